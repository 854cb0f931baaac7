// Field builders for form bodies: each reads one raw text and yields a typed value or a refusal.
import { refuse } from './envelope';
import { isCalendarDate } from '../time/dates';
import { isStorable, isStorableValue } from '../text/storable';

export interface FieldSpec<T> {
  readonly label: string;
  /** Raw form text (undefined when absent) → value; throws a refusal for a bad value. */
  parse(raw: string | undefined): T;
  /** Runs once every field is read, for a rule across fields (a date range in order); throws a refusal. */
  check?(body: Readonly<Record<string, unknown>>): void;
}

export type FieldValue<F> = F extends FieldSpec<infer T> ? T : never;
export type FieldMap = Record<string, FieldSpec<unknown>>;
export type BodyOf<F extends FieldMap | undefined> = F extends FieldMap ? { [K in keyof F]: FieldValue<F[K]> } : Record<string, never>;

interface Base<R extends boolean> {
  label: string;
  required?: R;
}

type Out<T, R extends boolean> = R extends true ? T : T | undefined;

const empty = (label: string) => refuse(`${label}不能为空`);
const badFormat = (label: string) => refuse(`${label}格式不正确`);

function build<T, R extends boolean>(opts: Base<R>, convert: (text: string) => T, trim = true): FieldSpec<Out<T, R>> {
  return {
    label: opts.label,
    parse(raw) {
      // Whatever the field's kind: a text neither engine would store as sent is no value of it.
      if (raw !== undefined && !isStorable(raw)) throw badFormat(opts.label);
      const text = raw === undefined ? '' : trim ? raw.trim() : raw;
      if (text.trim() === '') {
        if (opts.required) throw empty(opts.label);
        return undefined as Out<T, R>;
      }
      return convert(text) as Out<T, R>;
    },
  };
}

function bounds(label: string, value: number, min: number | undefined, max: number | undefined): number {
  if (min !== undefined && value < min) throw refuse(`${label}不能小于${min}`);
  if (max !== undefined && value > max) throw refuse(`${label}不能大于${max}`);
  return value;
}

/** The JSON list a field's text holds; anything else is refused as the field's bad format. */
function jsonListOf(text: string, label: string): unknown[] {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    throw badFormat(label);
  }
  if (!Array.isArray(list)) throw badFormat(label);
  return list;
}

export const f = {
  text<R extends boolean = false>(opts: Base<R> & { max?: number; trim?: boolean }): FieldSpec<Out<string, R>> {
    const max = opts.max ?? 10000;
    return build(
      opts,
      (text) => {
        if ([...text].length > max) throw refuse(`${opts.label}不能超过${max}个字`);
        return text;
      },
      opts.trim ?? false,
    );
  },

  int<R extends boolean = false>(opts: Base<R> & { min?: number; max?: number }): FieldSpec<Out<number, R>> {
    return build(opts, (text) => {
      if (!/^-?\d{1,15}$/.test(text)) throw badFormat(opts.label);
      return bounds(opts.label, Number(text), opts.min, opts.max);
    });
  },

  decimal<R extends boolean = false>(opts: Base<R> & { min?: number; max?: number; places?: number }): FieldSpec<Out<number, R>> {
    return build(opts, (text) => {
      if (!/^-?(\d{1,12}(\.\d*)?|\.\d+)$/.test(text)) throw badFormat(opts.label);
      const decimals = text.includes('.') ? text.length - text.indexOf('.') - 1 : 0;
      if (opts.places !== undefined && decimals > opts.places) {
        throw refuse(opts.places === 0 ? `${opts.label}须为整数` : `${opts.label}最多保留${opts.places}位小数`);
      }
      return bounds(opts.label, Number(text), opts.min, opts.max);
    });
  },

  date<R extends boolean = false>(opts: Base<R>): FieldSpec<Out<string, R>> {
    return build(opts, (text) => {
      if (!isCalendarDate(text)) throw badFormat(opts.label);
      return text;
    });
  },

  enumOf<V extends string | number, R extends boolean = false>(values: readonly V[], opts: Base<R>): FieldSpec<Out<V, R>> {
    return build(opts, (text) => {
      const hit = values.find((v) => String(v) === text);
      if (hit === undefined) throw badFormat(opts.label);
      return hit;
    });
  },

  /**
   * The JSON text of a list of objects (a meal's foods, an intake's drugs), each object read by
   * `items` as a form's fields are read: a number or a text arrives as its text, null as absent.
   * Refuses text that is not JSON, anything but a list, more than `max` items, an item that is
   * not an object, and an item whose field fails, with that field's own message. Keys `items`
   * does not name are left out. Required, an empty list is refused too.
   */
  arrayOf<I extends FieldMap, R extends boolean = false>(
    items: I,
    opts: Base<R> & { max: number; /** The refusal past `max`; "<label>最多<max>项" when not given. */ tooMany?: string },
  ): FieldSpec<Out<Array<BodyOf<I>>, R>> {
    return build(opts, (text) => {
      const list = jsonListOf(text, opts.label);
      if (list.length > opts.max) throw refuse(opts.tooMany ?? `${opts.label}最多${opts.max}项`);
      if (opts.required && list.length === 0) throw empty(opts.label);
      return list.map((item: unknown) => {
        if (!item || typeof item !== 'object' || Array.isArray(item)) throw badFormat(opts.label);
        const values = item as Record<string, unknown>;
        const raw: Record<string, string> = {};
        for (const name of Object.keys(items)) {
          const value = values[name];
          if (value === null || value === undefined) continue;
          if (typeof value === 'string') raw[name] = value;
          else if (typeof value === 'number' && Number.isFinite(value)) raw[name] = String(value);
          else throw badFormat(items[name].label);
        }
        return parseFields(items, raw);
      });
    });
  },

  /**
   * The JSON text of a list of texts chosen from `values` (a questionnaire's ticked options):
   * answered in `values`' order, each once. Refuses text that is not a JSON list of texts and a
   * text `values` does not hold ("<label>格式不正确"). An empty list is an answer: nothing chosen.
   */
  choicesOf<V extends string, R extends boolean = false>(values: readonly V[], opts: Base<R>): FieldSpec<Out<V[], R>> {
    return build(opts, (text) => {
      const list = jsonListOf(text, opts.label);
      if (list.length > values.length * 2) throw badFormat(opts.label);
      const chosen = new Set<string>();
      for (const item of list) {
        if (typeof item !== 'string' || !(values as readonly string[]).includes(item)) throw badFormat(opts.label);
        chosen.add(item);
      }
      return values.filter((v) => chosen.has(v));
    });
  },

  /**
   * A JSON value handed on as it came, for data of an outside service the handler reads (a
   * sign-in's authorisation). What a member fills in as a list is `arrayOf`: bounded, each item
   * checked.
   */
  json<R extends boolean = false>(opts: Base<R>): FieldSpec<Out<unknown, R>> {
    return build(opts, (text) => {
      let value: unknown;
      try {
        value = JSON.parse(text) as unknown;
      } catch {
        throw badFormat(opts.label);
      }
      // An escape ("\u0000") names in JSON what the raw text could not carry.
      if (!isStorableValue(value)) throw badFormat(opts.label);
      return value;
    });
  },

  mobile<R extends boolean = false>(opts: Base<R>): FieldSpec<Out<string, R>> {
    return build(opts, (text) => {
      if (!/^1[3-9]\d{9}$/.test(text)) throw refuse(`请输入正确的${opts.label}`);
      return text;
    });
  },

  id<R extends boolean = false>(opts: Base<R>): FieldSpec<Out<number, R>> {
    return build(opts, (text) => {
      if (!/^\d{1,15}$/.test(text) || Number(text) < 1) throw badFormat(opts.label);
      return Number(text);
    });
  },
};

/** Reads every declared field in order, then the rules across fields; the first bad one refuses the whole request. */
export function parseFields<F extends FieldMap | undefined>(fields: F, raw: Record<string, string>): BodyOf<F> {
  const out: Record<string, unknown> = {};
  if (!fields) return out as BodyOf<F>;
  const names = Object.keys(fields);
  for (const name of names) out[name] = fields[name].parse(raw[name]);
  for (const name of names) fields[name].check?.(out);
  return out as BodyOf<F>;
}
