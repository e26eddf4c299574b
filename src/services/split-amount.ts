/** An amount as the server sends it: the whole part and the fraction, both shown as they stand. */
export interface SplitAmount {
  one?: string;
  two?: string;
}
