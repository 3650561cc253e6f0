import { CheckCircleFill } from 'antd-mobile-icons';
import { colors } from '../../../styles/colors';
import { w } from '../../../utils/size';

/** A filled check circle in the accent colour when chosen, an empty light grey circle when not. */
export function ChoiceMark({ chosen }: { chosen: boolean }) {
  return chosen ? (
    <CheckCircleFill
      className="choice-mark chosen"
      fontSize={w(20)}
      color={colors.primary}
      style={{ marginRight: w(10), flex: 'none' }}
    />
  ) : (
    <span
      className="choice-mark"
      style={{
        display: 'inline-block',
        width: w(18),
        height: w(18),
        margin: `0 ${w(11)} 0 ${w(1)}`,
        borderRadius: '50%',
        border: `1.5px solid ${colors.choiceRing}`,
        flex: 'none',
      }}
    />
  );
}
