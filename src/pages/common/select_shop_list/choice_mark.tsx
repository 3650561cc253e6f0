import { CheckCircleFill } from 'antd-mobile-icons';
import { w } from '../../../utils/size';

/** A filled check circle in the accent colour when chosen, an empty light grey circle when not. */
export function ChoiceMark({ chosen }: { chosen: boolean }) {
  return chosen ? (
    <CheckCircleFill
      className="choice-mark chosen"
      fontSize={w(20)}
      color="#3376FB"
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
        border: '1.5px solid #E7E7E7',
        flex: 'none',
      }}
    />
  );
}
