// Delivery addresses: a member's list, one address, the default; saving with the same checks
// the editor makes, and a region only from the region table; the default; deleting.
import type { FastifyInstance } from 'fastify';
import { endpoint, f, refuse, type FieldSpec } from '../../http/endpoint';
import * as addresses from '../../repos/addresses';
import { withinCap, type Cap } from '../../repos/member-caps';
import { regionOf } from '../../shop/regions';
import { addressRecordOf } from '../../shop/views';
import type { AddressRecord, GetAddressAnswer } from '../../../contract/types/address';
import { found } from '../../http/record-endpoints';

export const MAX_ADDRESSES = 50;
const ADDRESS_CAP: Cap = { kind: 'addresses', max: MAX_ADDRESSES, message: `最多保存${MAX_ADDRESSES}个收货地址` };
/** The editor's rule: 1, then 3, 4, 5, 7 or 8, then nine digits. */
export const ADDRESS_MOBILE = /^1[34578]\d{9}$/;

/** A text that must not be blank, refused with the editor's own words. */
function filled(label: string, missing: string, max: number): FieldSpec<string> {
  return {
    label,
    parse(raw) {
      const text = (raw ?? '').trim();
      if (text === '') throw refuse(missing);
      if ([...text].length > max) throw refuse(`${label}不能超过${max}个字`);
      return text;
    },
  };
}

const mobile: FieldSpec<string> = {
  label: '手机号码',
  parse(raw) {
    const text = (raw ?? '').trim();
    if (!ADDRESS_MOBILE.test(text)) throw refuse('请填写正确的手机号');
    return text;
  },
};

/** "省,市,区": three names, none blank. */
const regionText: FieldSpec<string> = {
  label: '所在地区',
  parse(raw) {
    const text = (raw ?? '').trim();
    const parts = text.split(',');
    if (parts.length !== 3 || parts.some((p) => p.trim() === '')) throw refuse('请选择所在地区');
    return text;
  },
};

/** The picker's area code: digits, or empty when the region was not picked on this visit. */
const areaCode: FieldSpec<number | undefined> = {
  label: '地区编码',
  parse(raw) {
    const text = (raw ?? '').trim();
    if (text === '') return undefined;
    if (!/^\d{1,9}$/.test(text)) throw refuse('请重新选择所在地区');
    return Number(text);
  },
};

const addressId = { address_id: f.id({ label: '地址', required: true }) };

export default function register(app: FastifyInstance): void {
  endpoint(app, 'getAddress', {
    access: 'member',
    fields: { address_id: f.id({ label: '地址' }), is_default: f.enumOf([0, 1] as const, { label: '默认地址' }) },
    async handler({ body, user, db }): Promise<GetAddressAnswer> {
      if (body.address_id !== undefined) {
        return addressRecordOf(found(await addresses.findOwned(db, user.id, body.address_id)));
      }
      if (body.is_default === 1) {
        const row = await addresses.findDefault(db, user.id);
        return row ? addressRecordOf(row) : null;
      }
      // A member keeps at most MAX_ADDRESSES, so the whole list is one bounded answer.
      return (await addresses.listByUser(db, user.id, MAX_ADDRESSES, 0)).map(addressRecordOf) satisfies AddressRecord[];
    },
  });

  endpoint(app, 'editAddress', {
    access: 'member',
    write: true,
    fields: {
      id: f.id({ label: '地址' }),
      contactor_name: filled('收货人', '请输入收货人', 20),
      phone: mobile,
      address: regionText,
      street: filled('详细地址', '请输入详细地址', 120),
      is_default: f.enumOf([0, 1] as const, { label: '默认地址' }),
      address_id: areaCode,
    },
    async handler({ body, user, db, time }) {
      const region = await regionOf(body.address);
      if (!region) throw refuse('请选择正确的所在地区');
      if (body.address_id !== undefined && body.address_id !== region.areaId) throw refuse('请重新选择所在地区');
      const now = time.now();
      const fields = { contactor_name: body.contactor_name, phone: body.phone, address: body.address, area_id: region.areaId, street: body.street };
      if (body.id !== undefined) {
        found(await addresses.updateOwned(db, user.id, body.id, fields, now));
        if (body.is_default === 1) await addresses.makeDefault(db, user.id, body.id);
        else await addresses.clearDefault(db, user.id, body.id);
        return null;
      }
      const count = await withinCap(db, user.id, ADDRESS_CAP, (tx) => addresses.countByUser(tx, user.id));
      const id = await addresses.add(db, user.id, fields, now);
      // A member's first address is their default whatever the switch says.
      if (body.is_default === 1 || count === 0) await addresses.makeDefault(db, user.id, id);
      return null;
    },
  });

  endpoint(app, 'setdefaultAddress', {
    access: 'member',
    write: true,
    fields: addressId,
    async handler({ body, user, db }) {
      found(await addresses.makeDefault(db, user.id, body.address_id));
      return null;
    },
  });

  endpoint(app, 'delAddress', {
    access: 'member',
    write: true,
    fields: addressId,
    async handler({ body, user, db }) {
      found(await addresses.removeOwned(db, user.id, body.address_id));
      return null;
    },
  });
}
