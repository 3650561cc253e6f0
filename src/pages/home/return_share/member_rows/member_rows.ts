import { action, makeObservable, observable, observableShallow } from 'mobx';
import { DeviceItemData } from '../../../../model/device_item_entity';
import type { ScreenHandle } from '../../../../routes/navigator';

/** One member row: the chosen agent's user id and name (both absent until chosen), under a stable key. */
export interface MemberRow {
  readonly key: number;
  item: DeviceItemData;
}

/**
 * The editable list of chosen agents of the group forms. The first row always stays; a choice belongs to
 * the row it was made for, and leaving the picker without a choice keeps the row's earlier agent.
 */
export class MemberRows {
  rows: MemberRow[] = [];
  /** The picker is open for a row; further taps on the agent lines are ignored until it closes. */
  picking = false;
  private nextKey = 1;

  constructor() {
    makeObservable<MemberRows, 'setChoice'>(this, {
      rows: observableShallow,
      picking: observable,
      addMember: action,
      removeRow: action,
      setChoice: action,
    });
  }

  /** "成员01", "成员02", … "成员10": the position from 1, two digits at least. */
  static label(index: number): string {
    return `成员${String(index + 1).padStart(2, '0')}`;
  }

  /** Appends one empty row. */
  addMember(): void {
    this.rows = [...this.rows, { key: this.nextKey++, item: DeviceItemData.create() }];
  }

  /** Removes a row; the first row cannot be removed. */
  removeRow(key: number): void {
    const index = this.rows.findIndex((r) => r.key === key);
    if (index <= 0) return;
    this.rows = this.rows.filter((r) => r.key !== key);
  }

  /** `shopIds` in row order: each row's agent id, "" for a row without one. */
  ids(): string[] {
    return this.rows.map((r) => r.item.id ?? '');
  }

  /** Opens the agent picker for a row and applies what it hands back. */
  async pickAgent(screen: ScreenHandle, key: number): Promise<void> {
    if (this.picking) return;
    this.setPicking(true);
    try {
      const agent = await screen.toNamed('/search_agent_page');
      if (agent) this.setChoice(key, agent.id, agent.userName);
    } finally {
      this.setPicking(false);
    }
  }

  private setPicking(value: boolean): void {
    action(() => {
      this.picking = value;
    })();
  }

  private setChoice(key: number, id: string | undefined, name: string | undefined): void {
    // A new record per change, so the row redraws; the key keeps the row's place.
    this.rows = this.rows.map((r) =>
      r.key === key
        ? { key, item: DeviceItemData.create({ code: r.item.code, position: r.item.position, id, name }) }
        : r,
    );
  }
}
