// Stands in for the settings record's parameter table: puts the given rows (title, value text)
// in place of whatever is loaded, and gives back a function that restores the previous rows.
import { BaseParameter } from "../../../src/core/data/items/BaseParameter";

export function useParameterRows(rows: [title: string, value: string | null][]): () => void {
  const previous = BaseParameter.index;
  BaseParameter.reset();
  for (const [title, value] of rows) {
    const row = new BaseParameter();
    row.title = title;
    row.value = value;
    row.init();
  }
  return () => {
    BaseParameter.index = previous;
  };
}
