// The saved addresses as the shop sends them, and the body of a save.
import { field, type JsonObject, readInt, readObjectList, textForm } from '../../models/json';

export const ADDRESSES_PATH = 'buyer/addresses.php';
export const EMPTY_ADDRESS_MESSAGE = 'Please enter your delivery address.';

export interface SavedAddressView {
  /** Above 0 when the address can be deleted. */
  id: number;
  label: string;
  address: string;
  pincode: string;
}

export function readAddresses(data: JsonObject): JsonObject[] {
  return readObjectList(field(data, 'addresses'));
}

export function addressView(json: JsonObject): SavedAddressView {
  const line = field(json, 'address_line');
  return {
    id: readInt(field(json, 'id')),
    label: textForm(field(json, 'label')) ?? 'Address',
    address: (textForm(line === undefined || line === null ? field(json, 'address') : line) ?? '').trim(),
    pincode: textForm(field(json, 'pincode')) ?? '',
  };
}

export interface AddressDraft {
  label: string;
  address: string;
  pincode: string;
}

/** Null when the draft may be saved, else what to tell the customer. */
export function checkAddressDraft(draft: AddressDraft): string | null {
  return draft.address.trim() === '' ? EMPTY_ADDRESS_MESSAGE : null;
}

export function saveAddressBody(draft: AddressDraft, point: { lat: number; lng: number } | null) {
  const address = draft.address.trim();
  const label = draft.label.trim();
  return {
    action: 'save',
    label: label === '' ? 'Home' : label,
    address_line: address,
    address,
    pincode: draft.pincode.trim(),
    lat: point?.lat ?? null,
    lng: point?.lng ?? null,
  };
}
