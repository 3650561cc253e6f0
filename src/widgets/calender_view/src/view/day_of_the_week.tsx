/** One weekday label of the header. */
export function DayOfTheWeek({ label }: { label: string }) {
  return <div style={{ width: 45, textAlign: 'center', fontSize: 13, color: '#666' }}>{label}</div>;
}
