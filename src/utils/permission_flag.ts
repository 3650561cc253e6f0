/**
 * Whether a permission flag of the current user grants its permission: only the integer 1 does.
 * 0, any other number and an unset flag (no user, no permission record, no such flag) grant nothing.
 */
export function granted(flag: number | null | undefined): boolean {
  return flag === 1;
}
