/** One store purchase, kept in the profile's past payments. At most one payment per `date`. */
export interface PaymentRecord {
  itemId: number;
  itemStoreId: string;
  cancelled: boolean;
  ordered: boolean;
  /** True once its gems were credited. */
  applied: boolean;
  amountMulti: number;
  notes: string | null;
  error: string | null;
  /** Creation time, ISO 8601 in UTC with milliseconds. */
  date: string;
}
