// A refused form: the server's summary and the faults it names by member, read as the fields of
// the form that shows them (registration, the checkout's guest details).
import { asText, errorText, isRecord, member } from '../api-reply';

export interface FieldFaults<Field extends string> {
  /** The server's own summary (`error`, or `error.warning`); empty when it gave none. */
  readonly message: string;
  /** The server's text for each field at fault that the form shows. */
  readonly fields: Readonly<Partial<Record<Field, string>>>;
  /** Texts for faults the form has no field for (the agreement, say). */
  readonly others: readonly string[];
}

/**
 * The faults of a refusal: each member of an `error` record but its `warning` names a field,
 * directly or through `aliases` (members the server may name a fault by, read as the field
 * that shows it); the first text for a field wins.
 */
export function readFieldFaults<Field extends string>(
  reply: unknown,
  known: readonly Field[],
  aliases: Readonly<Record<string, Field>> = {},
): FieldFaults<Field> {
  const error = member(reply, 'error');
  const fields: Partial<Record<Field, string>> = {};
  const others: string[] = [];
  const isField = (name: string): name is Field => (known as readonly string[]).includes(name);
  if (isRecord(error)) {
    for (const [name, value] of Object.entries(error)) {
      const text = asText(value);
      if (name === 'warning' || text === undefined || text === '') continue;
      const field = Object.hasOwn(aliases, name) ? aliases[name] : isField(name) ? name : undefined;
      if (field === undefined) others.push(text);
      else fields[field] ??= text;
    }
  }
  return { message: errorText(reply), fields, others };
}

/** Whether a refusal names any fault of its own beside its summary. */
export const namesFaults = (faults: FieldFaults<string>): boolean =>
  Object.keys(faults.fields).length > 0 || faults.others.length > 0;

/** No faults: what a form shows before a refusal and after the next press. */
export const NO_FAULTS: FieldFaults<never> = { message: '', fields: {}, others: [] };
