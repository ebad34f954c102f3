// The options a customer chose for a product line (a cart row, an order's product), as the shop
// lists them in the line's `option`: each option's name and the value chosen, as text that may
// carry character references.
import { asRecords, asText, member } from '../api-reply';

export interface ChosenOptionText {
  readonly name: string;
  readonly value: string;
}

/** The line's chosen options, in the shop's order; none when it lists none. */
export function readChosenOptions(line: unknown): ChosenOptionText[] {
  const text = (record: unknown, key: string) => asText(member(record, key)) ?? '';
  return asRecords(member(line, 'option')).map((o) => ({ name: text(o, 'name'), value: text(o, 'value') }));
}
