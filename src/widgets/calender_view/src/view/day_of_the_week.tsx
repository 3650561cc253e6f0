import { colors } from '../../../../styles/colors';
/** One weekday label of the header. */
export function DayOfTheWeek({ label }: { label: string }) {
  return (
    <div style={{ width: 45, textAlign: 'center', fontSize: 13, color: colors.textSecondary }}>{label}</div>
  );
}
