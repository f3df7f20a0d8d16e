import { reactive } from 'vue';
import { emit } from '@/platform/events';
import type { LatLng } from '@/platform/map';
import { ADDRESS_SAVED } from '@/shell/addresses';
import { expectApiError } from '@/shell/apiClient';
import { appText } from '@/shell/appTexts';
import { baseConfig } from '@/shell/baseConfig';
import { common } from '@/shell/common';
import type { LooseCode } from '@/shell/loose';
import { toast } from '@/shell/toast';
import { getAddressDetail, saveAddress } from './api';
import { locationPoint } from './placeSearch';
import type { AddressDraft, PickerPlace } from './records';
import { isDefaultAddress, useAddressDeletion } from './useAddressBook';

export interface AddressFormState {
  realname: string;
  mobile: string;
  /** The picked area, saved as the record's `district`. */
  districts: string;
  address: string;
  is_default: boolean;
  /** The address being edited; "" for a new one. */
  addressId: LooseCode;
  /** Whether the place picker shows. */
  show: boolean;
  /** Where the picker starts: the record's place, else the user's position. */
  initLocation: LatLng | null;
  /** The picked place's position. */
  position: LatLng | null;
  loadshow: boolean;
  /** The address to edit could not be loaded: nothing to save over. */
  failed: boolean;
}

/** What keeps a form from being saved, as its toast; null when it can go. */
function addressProblem(form: Pick<AddressFormState, 'realname' | 'mobile' | 'districts' | 'address'>) {
  if (form.realname.trim() === '') return appText('account.addressNeedContact');
  if (!baseConfig.phoneRegular.test(form.mobile.trim())) return appText('account.addressNeedPhone');
  if (form.districts.trim() === '') return appText('account.addressNeedArea');
  if (form.address.trim() === '') return appText('account.addressNeedDetail');
  return null;
}

/** The area a picked place fills in: its district followed by its name. */
const placeArea = (place: PickerPlace): string => `${place.district}${place.name}`;

/** The address form: a new address without `id`, else the user's address of that id. */
export function useAddressForm(leave: () => void) {
  const state = reactive<AddressFormState>({
    realname: '',
    mobile: '',
    districts: '',
    address: '',
    is_default: false,
    addressId: '',
    show: false,
    initLocation: null,
    position: null,
    loadshow: false,
    failed: false,
  });
  const { confirmDelete } = useAddressDeletion();
  let saving = false;

  async function open(query: Record<string, string>): Promise<void> {
    state.addressId = query.id ?? '';
    if (state.addressId === '') return;
    state.loadshow = true;
    try {
      const record = await getAddressDetail(state.addressId);
      state.realname = record.realname;
      state.mobile = record.mobile;
      state.districts = record.district;
      state.address = record.address;
      state.is_default = isDefaultAddress(record);
      if (record.lat !== null && record.lng !== null) {
        state.position = { latitude: record.lat, longitude: record.lng };
        state.initLocation = state.position;
      }
    } catch (e) {
      expectApiError(e);
      state.failed = true;
    } finally {
      state.loadshow = false;
    }
  }

  function switchChange(on: boolean): void {
    state.is_default = on;
  }

  /** Opens the picker at the record's place, else where the user is (the fixed point when unknown). */
  function showCity(): void {
    if (state.initLocation) {
      state.show = true;
      return;
    }
    common.wzLocation(({ latitude, longitude }) => {
      state.initLocation ??= { latitude, longitude };
      state.show = true;
    });
  }

  function changeShow(show: boolean): void {
    state.show = show;
  }

  function placeChoose(place: PickerPlace): void {
    state.districts = placeArea(place);
    state.position = locationPoint(place.location);
    if (state.position) state.initLocation = state.position;
  }

  function draft(): AddressDraft {
    return {
      ...(state.addressId === '' ? {} : { id: state.addressId }),
      realname: state.realname.trim(),
      mobile: state.mobile.trim(),
      district: state.districts.trim(),
      address: state.address.trim(),
      is_default: state.is_default ? 1 : 0,
      lat: state.position?.latitude ?? null,
      lng: state.position?.longitude ?? null,
    };
  }

  async function save(): Promise<void> {
    if (saving || state.failed) return;
    const problem = addressProblem(state);
    if (problem) {
      toast(problem);
      return;
    }
    saving = true;
    const isNew = state.addressId === '';
    try {
      const id = await saveAddress(draft());
      emit(ADDRESS_SAVED, { id, isNew });
    } catch (e) {
      expectApiError(e);
      saving = false;
      return;
    }
    toast(appText('account.addressSaved'), 'success');
    leave();
  }

  async function onCancel(): Promise<void> {
    if (state.addressId === '' || saving) return;
    if (await confirmDelete(state.addressId)) leave();
  }

  return { state, open, switchChange, showCity, changeShow, placeChoose, save, onCancel };
}
