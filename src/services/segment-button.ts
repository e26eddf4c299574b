/** One button of a segment bar: the value a page switches on and the text it shows. */
export interface SegmentButton {
  value: string;
  label: string | null | undefined;
}
