/*
 * Draws the place search screen from the controller's state. Submitting the search bar hands the
 * text to `search`; the paged list shows `list` and drives refreshing and loading more through the
 * controller, and tapping a row passes that place to `choose`. Row keys join the id and the
 * position, so rows with a missing or repeated id still get distinct keys.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import SearchBar from 'antd-mobile/es/components/search-bar';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../routes/navigator';
import { useController } from '../../../routes/route_context';
import { colors } from '../../../styles/colors';
import { h, w } from '../../../utils/size';
import { EmptyWidget } from '../../../widgets/empty_status_widget';
import { PagedListView } from '../../../widgets/paged_list_view';
import { MapSearchPoiController } from './map_search_poi_controller';
import { PlaceRow } from './place_row';

/** "地点搜索": the search bar and the matching places. */
const MapSearchPoiPage = observer(function MapSearchPoiPage() {
  // The component is an observer, so reading `c.list` while rendering is what lets a change of
  // that list redraw the screen.
  const c = useController(MapSearchPoiController);
  return (
    <>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        地点搜索
      </NavBar>
      <div style={{ flex: 'none', background: colors.white, padding: `${h(8)} ${w(15)}` }}>
        <SearchBar
          className="poi-search"
          placeholder="请输入门店名称/地址搜索"
          onSearch={(text) => void c.search(text)}
          style={{ '--border-radius': '18px' }}
        />
      </div>
      <div style={{ flex: 1, overflowY: 'auto', background: colors.bg }}>
        <PagedListView
          list={c.list}
          idleView={<EmptyWidget />}
          rowKey={(row, i) => `${row.id ?? ''}-${i}`}
          onRefresh={c.onRefresh}
          onLoadMore={c.onLoad}
          renderRow={(row) => (
            <PlaceRow title={row.title} address={row.address} onTap={() => c.choose(row)} />
          )}
        />
      </div>
    </>
  );
});

export default MapSearchPoiPage;
export { MapSearchPoiBinding as binding } from './map_search_poi_binding';
