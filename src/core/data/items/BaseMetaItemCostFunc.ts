import { assert } from "../../assert";
import { logger } from "../../Logger";
import { BaseItem } from "../BaseItem";
import { Collection } from "../Collection";
import { BaseArenaBuilding } from "./BaseArenaBuilding";
import { BaseArenaUnit } from "./BaseArenaUnit";

/** One research level step: which of the research's items it costs, and how many. */
export interface CostThreshold {
  level: number;
  /** Index into the research's items; −1 (or NaN) only with amount 0. */
  baseIdx: number;
  /** 0: no item cost at this step. */
  amount: number;
}

const DERIVED: ReadonlySet<string> = new Set(["thresholds"]);

/** A table of research item costs, read cyclically by the research model. */
export class BaseMetaItemCostFunc extends BaseItem {
  static override readonly tableName = "BaseMetaItemCostFunc";

  /** {"table": [[amount, base number], …]}. */
  func = "";
  arenaBuildings = new Collection(BaseArenaBuilding);
  arenaUnits = new Collection(BaseArenaUnit);

  thresholds: CostThreshold[] = [];

  override get _customPropsToOmit(): ReadonlySet<string> {
    return DERIVED;
  }

  override init(): void {
    assert(this.func, `No func for ${this.idDebug}`);
    let table: unknown;
    try {
      table = (JSON.parse(this.func) as { table?: unknown } | null)?.table;
    } catch {
      throw new Error(`Cannot parse JSON from func for ${this.idDebug}`);
    }
    assert(Array.isArray(table), `Func's table is broken for ${this.idDebug}`);
    table.forEach((entry: unknown, i: number) => {
      const cells: unknown[] = Array.isArray(entry) ? entry : [];
      let amount = cells[0];
      if (typeof amount !== "number" || !Number.isFinite(amount)) {
        // A step without its amount would cost a fraction; charge nothing instead.
        logger.error({ message: "[BaseMetaItemCostFunc] Cost step without an amount, taken as 0", funcId: this.idDebug, position: i });
        amount = 0;
      }
      // JS remainder keeps the dividend's sign: base number 0 gives −1.
      const baseIdx = ((cells[1] as number) - 1) % 3;
      if (amount !== 0) assert(baseIdx >= 0, `Got corrupted baseIdx at ${i} for ${this.idDebug}`);
      this.thresholds.push({ level: i + 1, baseIdx, amount: amount as number });
    });
    assert(this.thresholds.length > 0, `No thresholds given for ${this.idDebug}`);
  }
}
