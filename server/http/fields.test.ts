import { describe, expect, it } from 'vitest';
import { f, parseFields } from './fields';
import { Refusal } from './envelope';

// A meal's foods as the diet form sends them: grams, the food and its kilocalories per portion.
const foods = f.arrayOf(
  {
    weight: f.decimal({ label: '克数', required: true, min: 0, max: 1000 }),
    food_id: f.id({ label: '食物', required: true }),
    calory: f.decimal({ label: '热量', required: true, min: 0 }),
  },
  { label: '饮食记录', max: 3, required: true },
);

const read = (json: string | undefined) => parseFields({ json: foods }, json === undefined ? {} : { json }).json;
const refusalOf = (json: string | undefined): string => {
  try {
    read(json);
  } catch (err) {
    if (err instanceof Refusal) return err.message;
    throw err;
  }
  return 'accepted';
};

describe('a JSON list of checked items', () => {
  it('reads each item with the field builders: numbers and texts alike, keys it does not name left out', () => {
    const list = read('[{"weight":150,"food_id":"7","calory":174.00000000000003,"note":"x"},{"weight":"50","food_id":9,"calory":0}]');
    expect(list).toEqual([
      { weight: 150, food_id: 7, calory: 174.00000000000003 },
      { weight: 50, food_id: 9, calory: 0 },
    ]);
  });

  it.each([
    ['no field at all', undefined, '饮食记录不能为空'],
    ['an empty list, required', '[]', '饮食记录不能为空'],
    ['text that is not JSON', '[{weight:', '饮食记录格式不正确'],
    ['an object instead of a list', '{"weight":1}', '饮食记录格式不正确'],
    ['more items than allowed', JSON.stringify(Array(4).fill({ weight: 1, food_id: 1, calory: 1 })), '饮食记录最多3项'],
    ['an item that is not an object', '[1]', '饮食记录格式不正确'],
    ['an item that is a list', '[[1,2,3]]', '饮食记录格式不正确'],
    ['an item without a required field', '[{"weight":1,"calory":1}]', '食物不能为空'],
    ['a null for a required field', '[{"weight":1,"food_id":null,"calory":1}]', '食物不能为空'],
    ['an item field out of its range', '[{"weight":1001,"food_id":1,"calory":1}]', '克数不能大于1000'],
    ['an item field that is no id', '[{"weight":1,"food_id":"abc","calory":1}]', '食物格式不正确'],
    ['a value that is neither number nor text', '[{"weight":true,"food_id":1,"calory":1}]', '克数格式不正确'],
    ['a nested object as a value', '[{"weight":1,"food_id":{"id":1},"calory":1}]', '食物格式不正确'],
  ])('refuses %s, naming the field', (_case, json, msg) => {
    expect(refusalOf(json)).toBe(msg);
  });

  it('an optional list may be absent, and says so with undefined', () => {
    const optional = f.arrayOf({ dose: f.text({ label: '剂量' }) }, { label: '药品信息', max: 2 });
    expect(parseFields({ list: optional }, {}).list).toBeUndefined();
    expect(parseFields({ list: optional }, { list: '[]' }).list).toEqual([]);
  });
});

describe('a JSON list of chosen texts', () => {
  const choices = f.choicesOf(['口服降糖药', '基础胰岛素方案', '其它'], { label: '治疗方式' });
  const chosen = (text: string | undefined) => {
    try {
      return parseFields({ t: choices }, text === undefined ? {} : { t: text }).t;
    } catch (err) {
      if (err instanceof Refusal) return err.message;
      throw err;
    }
  };
  it.each([
    ['the offered texts, answered in their order, each once', '["其它","口服降糖药","其它"]', ['口服降糖药', '其它']],
    ['nothing ticked', '[]', []],
    ['no field', undefined, undefined],
    ['a text not offered', '["口服降糖药","偏方"]', '治疗方式格式不正确'],
    ['a number among the texts', '["其它",1]', '治疗方式格式不正确'],
    ['a text instead of a list', '"其它"', '治疗方式格式不正确'],
    ['text that is not JSON', '其它', '治疗方式格式不正确'],
  ])('%s', (_case, text, expected) => {
    expect(chosen(text)).toEqual(expected);
  });
});
