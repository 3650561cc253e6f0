import { colors } from '../../../styles/colors';
import { w } from '../../../utils/size';
import { ActionGlyph, assetStem } from '../../../widgets/action_glyphs';

/** An action picture of an ally screen, drawn inside a light rounded square. */
export function AllyMenuIcon({ asset }: { asset: string }) {
  return (
    <span
      data-icon={assetStem(asset)}
      aria-hidden="true"
      style={{
        width: w(40),
        height: w(40),
        borderRadius: w(10),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: colors.primaryLight,
      }}
    >
      <ActionGlyph asset={asset} width={w(24)} />
    </span>
  );
}
