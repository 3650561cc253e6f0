/*
 * Lays out the map search screen and passes what the user does to its controller, which holds the
 * state. The search box opens the keyword screen, the map reports its creation and camera moves,
 * and a tapped row only marks a choice that the bottom button then confirms. The list below is
 * loaded by the controller when the camera comes to rest, so the page itself starts no search. The
 * bar, box and map keep their height while the list takes the remaining space and scrolls by
 * itself.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import { MapView } from '../../../platform/map_view';
import { Get } from '../../../routes/navigator';
import { useController } from '../../../routes/route_context';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { BottomActionButton } from '../../../widgets/bottom_action_button';
import { EmptyWidget } from '../../../widgets/empty_status_widget';
import { IconSearch, IconSelect } from '../../../widgets/icons';
import { PagedListView } from '../../../widgets/paged_list_view';
import { PlaceRow } from '../map_search_poi/place_row';
import { MapSearchController } from './map_search_controller';

/** "地图搜索": the search box, the map with its centre pin, the places around the centre, "确定". */
const MapSearchPage = observer(function MapSearchPage() {
  // `c.onCameraMove`, `c.onRefresh`, `c.onConfirm` and others are passed as bare functions, which
  // works because the controller binds its methods with `autoBind`; without that they would lose
  // `this`. Row keys add the index because a row may have no id: two such rows get "-0" and "-1"
  // instead of the same key. The list's bottom padding leaves room below the last row.
  const c = useController(MapSearchController);
  return (
    <>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        地图搜索
      </NavBar>
      <div style={{ flex: 'none', background: colors.white, padding: `${h(8)} ${w(15)}` }}>
        <button
          type="button"
          className="map-search-box"
          onClick={() => void c.toSearchPoi()}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(6),
            width: '100%',
            height: h(36),
            padding: `0 ${w(12)}`,
            border: 0,
            borderRadius: h(18),
            background: colors.bg,
            color: colors.textWeak,
            fontSize: sp(14),
          }}
        >
          <IconSearch width={w(14)} />
          请输入门店名称/地址搜索
        </button>
      </div>
      <div style={{ flex: 'none', position: 'relative', margin: `${h(8)} ${w(15)}` }}>
        <MapView
          className="map-view"
          style={{ height: h(210), borderRadius: w(8), overflow: 'hidden' }}
          onMapCreated={(map) => void c.onMapCreate(map)}
          onCameraMove={c.onCameraMove}
          onCameraMoveEnd={c.onCameraMoveEnd}
        />
        <button
          type="button"
          className="map-my-location"
          aria-label="我的位置"
          onClick={() => void c.toGetMyLocation()}
          style={{
            position: 'absolute',
            right: w(10),
            bottom: h(10),
            zIndex: 1000,
            width: w(34),
            height: w(34),
            border: 0,
            borderRadius: '50%',
            background: colors.white,
            boxShadow: `0 1px 4px ${colors.shadow20}`,
          }}
        >
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
            <circle cx="12" cy="12" r="6" fill="none" stroke={colors.primary} strokeWidth="2" />
            <circle cx="12" cy="12" r="2.5" fill={colors.primary} />
            <path d="M12 2v4M12 18v4M2 12h4M18 12h4" stroke={colors.primary} strokeWidth="2" />
          </svg>
        </button>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', background: colors.bg, paddingBottom: h(70) }}>
        <PagedListView
          list={c.list}
          idleView={<EmptyWidget />}
          rowKey={(row, i) => `${row.id ?? ''}-${i}`}
          onRefresh={c.onRefresh}
          onLoadMore={c.onLoad}
          renderRow={(row, i) => (
            <PlaceRow
              title={row.title}
              address={row.address}
              lead={<IconSelect chosen={i === c.selectedIndex} width={w(18)} />}
              onTap={() => c.onItemSelect(i)}
            />
          )}
        />
      </div>
      <BottomActionButton text="确定" className="map-confirm" onClick={c.onConfirm} />
    </>
  );
});

/**
 * The page is the default export and its binding goes out under the plain name `binding`, so
 * importing this one module gives both.
 */
export default MapSearchPage;
export { MapSearchBinding as binding } from './map_search_binding';
