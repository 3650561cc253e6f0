/*
 * Draws the shop form and binds it to its controller, keeping no state of its own. Values flow
 * down from the controller's observable fields, and typing or tapping calls back into its methods;
 * `observer` then redraws the page when a field it read has changed. This is how a picked map
 * place or a late shop record appears in the inputs without any copying here. Small local parts
 * give the sections, labelled rows and time buttons a common look, and the confirm button sits
 * outside the scrolling body.
 */
import Image from 'antd-mobile/es/components/image';
import Input from 'antd-mobile/es/components/input';
import NavBar from 'antd-mobile/es/components/nav-bar';
import TextArea from 'antd-mobile/es/components/text-area';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { Get } from '../../../routes/navigator';
import { useController } from '../../../routes/route_context';
import { buttonReset } from '../../../styles/buttons';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { BottomActionButton } from '../../../widgets/bottom_action_button';
import { Chevron } from '../../../widgets/icons';
import { UploadingMark } from '../../../widgets/photo/uploading_mark';
import { CreateShopController } from './create_shop_controller';
import { IconAbout, IconAdd, IconMaps } from './shop_form_icons';

/**
 * Base for buttons that should look like plain text or rows. Spread it first: the `font` shorthand
 * resets the font size, so a `fontSize` or `color` of the button's own has to come after it to
 * hold.
 */
const plain: CSSProperties = {
  ...buttonReset,
  padding: 0,
  font: 'inherit',
  cursor: 'pointer',
  textAlign: 'left',
};
/**
 * The antd-mobile inputs take their text size and colours from these CSS variables. The cast is
 * needed because `CSSProperties` does not know custom property names.
 */
const inputStyle = {
  '--font-size': sp(14),
  '--color': colors.text,
  '--placeholder-color': colors.hintForm,
} as CSSProperties;
/**
 * One element reused between rows; React elements are immutable, so the same one may stand in
 * several places. The bare 0.5 is taken as pixels, while the side margins scale with `w` and line
 * up with the rows' padding.
 */
const divider = <div style={{ height: 0.5, background: colors.border, margin: `0 ${w(15)}` }} />;

/**
 * Children bring their own side padding, as `Row` does with `w(15)`; the section pads only its
 * title. Content added without padding would touch the screen edge.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ background: colors.white, marginTop: h(10) }}>
      <div
        style={{
          padding: `${h(14)} ${w(15)} ${h(6)}`,
          fontSize: sp(15),
          fontWeight: 700,
          color: colors.text,
        }}
      >
        {title}
      </div>
      {children}
    </div>
  );
}

/**
 * The label has a fixed width that may not shrink, so the controls of all rows start at the same
 * x. `minWidth: 0` lets the content become narrower than its text; without it a long area line
 * could push the chevron out of the row.
 */
function Row({ label, children, className }: { label: string; children: ReactNode; className?: string }) {
  return (
    <div
      className={className}
      style={{ display: 'flex', alignItems: 'center', padding: `${h(12)} ${w(15)}`, fontSize: sp(14) }}
    >
      <span style={{ flex: 'none', width: w(80), color: colors.text }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{children}</div>
    </div>
  );
}

/**
 * An empty value shows the placeholder in the hint colour at normal weight; a set one such as
 * "09:05" shows bold in the text colour. The "--" that a record without times leaves behind is not
 * empty, so it is drawn as a set value. Both uses open the same sheet, which returns start and end
 * together.
 */
function TimeText({ value, placeholder, onTap }: { value: string; placeholder: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={placeholder}
      onClick={onTap}
      style={{
        ...plain,
        color: value === '' ? colors.hintForm : colors.text,
        fontWeight: value === '' ? 400 : 700,
      }}
    >
      {value === '' ? placeholder : value}
    </button>
  );
}

/**
 * Used twice while there is no photo, as the visible hint and inside the button's `aria-label`, so
 * both keep the same wording.
 */
const PHOTO_HINT = '点击拍摄/上传照片';

/** "创建门店" / "修改门店": the shop's base and store information, its photo, and "确认". */
const CreateShopPage = observer(function CreateShopPage() {
  // The inputs are controlled: each shows the controller's field and sends typing back through a
  // setter, which also marks the field as edited. The button that clears the address goes through
  // `setAddress` for the same reason.
  const c = useController(CreateShopController);
  // Read once so that the label, the border and the choice between hint and image agree within one
  // render. The uploading mark depends on a separate flag and can lie over either of them.
  const photoUrl = c.photo.shownUrl;
  // The fragment adds no wrapper, so the flex values count on a column container around the page:
  // the bar keeps its height and the body takes the rest and scrolls. The body's bottom padding of
  // `h(90)` leaves room so its last block can scroll clear of the confirm button. Async handlers
  // are wrapped as `() => void ...` to drop the promise and keep the click event from being passed
  // on as an argument; the synchronous setters are passed directly.
  return (
    <>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        {c.title}
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', background: colors.bg, paddingBottom: h(90) }}>
        <Section title="基础信息">
          <Row label="门店名称" className="shop-name-row">
            <Input
              className="shop-name"
              aria-label="门店名称"
              value={c.nameInput}
              onChange={c.setName}
              placeholder="请输入门店名称"
              style={{ ...inputStyle, flex: 1 }}
            />
            <span style={{ width: 1, height: h(14), background: colors.separator, margin: `0 ${w(10)}` }} />
            <button
              type="button"
              className="shop-to-map"
              onClick={() => void c.toMap()}
              style={{
                ...plain,
                display: 'flex',
                alignItems: 'center',
                gap: w(3),
                color: colors.primary,
                flex: 'none',
              }}
            >
              <IconMaps width={w(16)} />
              地图搜索
            </button>
          </Row>
          {divider}
          <Row label="省市区">
            <button
              type="button"
              className="shop-area"
              aria-label={`省市区 ${c.regionLine === '' ? '请选择省市区' : c.regionLine}`}
              onClick={() => void c.chooseArea()}
              style={{ ...plain, flex: 1, display: 'flex', alignItems: 'center' }}
            >
              <span
                className="shop-area-text"
                style={{ flex: 1, minWidth: 0, color: c.regionLine === '' ? colors.hintForm : colors.text }}
              >
                {c.regionLine === '' ? '请选择省市区' : c.regionLine}
              </span>
              <Chevron width={w(14)} />
            </button>
          </Row>
          {divider}
          <div style={{ padding: `${h(12)} ${w(15)}`, fontSize: sp(14) }}>
            <div style={{ color: colors.text, marginBottom: h(8) }}>具体地址</div>
            <TextArea
              className="shop-address"
              aria-label="具体地址"
              value={c.addressInput}
              onChange={c.setAddress}
              placeholder="请输入具体地址"
              rows={2}
              maxLength={200}
              style={inputStyle}
            />
            {c.addressInput !== '' && (
              <button
                type="button"
                className="shop-address-clear"
                aria-label="清除具体地址"
                onClick={() => c.setAddress('')}
                style={{ ...plain, color: colors.textWeak, fontSize: sp(12) }}
              >
                清除
              </button>
            )}
          </div>
          {divider}
          <Row label="门店备注">
            <Input
              className="shop-remarks"
              aria-label="门店备注"
              clearable
              value={c.remarksInput}
              onChange={c.setRemarks}
              placeholder="请输入门店备注"
              style={inputStyle}
            />
          </Row>
        </Section>
        <Section title="门店信息">
          <Row label="营业时间" className="shop-trade-row">
            <TimeText value={c.openTime} placeholder="起始时间" onTap={() => void c.getTime()} />
            <span style={{ margin: `0 ${w(10)}`, color: colors.text }}>-</span>
            <TimeText value={c.closeTime} placeholder="结束时间" onTap={() => void c.getTime()} />
          </Row>
          {divider}
          <Row label="联系人">
            <Input
              className="shop-contacts"
              aria-label="联系人"
              clearable
              value={c.contactsInput}
              onChange={c.setContacts}
              placeholder="请输入联系人"
              style={inputStyle}
            />
          </Row>
          {divider}
          <Row label="联系电话">
            <Input
              className="shop-phone"
              aria-label="联系电话"
              clearable
              value={c.phoneInput}
              onChange={c.setPhone}
              placeholder="请输入联系电话"
              style={inputStyle}
            />
          </Row>
          {divider}
          <div style={{ padding: `${h(12)} ${w(15)}` }}>
            <div style={{ display: 'flex', alignItems: 'center', marginBottom: h(10) }}>
              <span style={{ flex: 1, fontSize: sp(14), fontWeight: 700, color: colors.text }}>门店图片</span>
              <button
                type="button"
                className="shop-photo-demo"
                onClick={c.showDemo}
                style={{
                  ...plain,
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(3),
                  color: colors.primary,
                  fontSize: sp(13),
                }}
              >
                <IconAbout width={w(14)} />
                查看示例
              </button>
            </div>
            <button
              type="button"
              className="shop-photo"
              aria-label={photoUrl === '' ? `门店图片 ${PHOTO_HINT}` : '门店图片'}
              onClick={() => void c.showPhotoSelector()}
              style={{
                ...plain,
                position: 'relative',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                width: '100%',
                height: h(180),
                border: photoUrl === '' ? `0.5px solid ${colors.separator}` : 0,
                borderRadius: w(4),
                overflow: 'hidden',
                color: colors.textWeak,
                fontSize: sp(13),
              }}
            >
              {photoUrl === '' ? (
                <>
                  <IconAdd width={w(40)} />
                  <span style={{ marginTop: h(8) }}>{PHOTO_HINT}</span>
                </>
              ) : (
                <Image className="shop-photo-image" src={photoUrl} width="100%" height="100%" fit="cover" />
              )}
              {c.photo.uploading && <UploadingMark />}
            </button>
          </div>
        </Section>
      </div>
      <BottomActionButton
        text="确认"
        className="shop-confirm"
        loading={c.saving}
        onClick={() => void c.confirm()}
      />
    </>
  );
});

export default CreateShopPage;
export { CreateShopBinding as binding } from './create_shop_binding';
