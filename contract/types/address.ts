// Delivery addresses: the record the server keeps and the fields each address request sends.

/** A delivery address. */
export interface AddressRecord {
  id: number;
  /** The receiver's name. */
  contactor_name: string;
  /** The receiver's mobile number. */
  phone: string;
  /** The region: province, city and area names joined by ASCII commas ("广东省,深圳市,南山区"). */
  address: string;
  /** The street line ("详细地址"). */
  street: string;
  /** 1 for the one default address, 0 otherwise. */
  is_default: 0 | 1;
}

/**
 * The `data` of `getAddress`, by what was asked: no fields, the member's addresses (default
 * first is not required); `address_id`, that address; `is_default` 1, the default address, or
 * null when there is none.
 */
export type GetAddressAnswer = AddressRecord[] | AddressRecord | null;

/** `getAddress`: all, one by id, or the default. */
export type GetAddressFields = Record<string, never> | { address_id: number | string } | { is_default: 1 };

/**
 * `editAddress`. `id` is the address's id, or the empty text for a new address. `address_id`
 * here is not an address id: it carries the area code the region picker reported (the area's id
 * in the region table), or the empty text when the region was not picked on this visit.
 * `is_default` 1 makes this the only default.
 */
export type EditAddressFields = {
  id: number | '';
  contactor_name: string;
  phone: string;
  address: string;
  street: string;
  is_default: 0 | 1;
  address_id: string;
};

/** `setdefaultAddress` and `delAddress`: the address's id. */
export type AddressIdFields = { address_id: number };
