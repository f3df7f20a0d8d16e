import { reactive } from 'vue';
import { hideLoading, onLoad, onUnload, showLoading, showToast, type Query } from '@/platform/runtime';
import { getTechnicians } from '@/discovery/api';
import {
  bookWithTechnician,
  openQualification,
  openTechnicianPage,
} from '@/discovery/components/technicianTaps';
import { useFavourite } from '@/discovery/components/useFavourite';
import { isResting, type Technician } from '@/discovery/records/technician';
import { isApiError } from '@/shell/apiClient';
import { appText } from '@/shell/appTexts';
import { draftServiceId, locate } from './selection';

/** The second selection page's state, under the names its screen binds. */
export interface SecondSelectionState {
  productlList: Technician[];
  /** Null until the answer. */
  total: number | null;
  loading: boolean;
  latitude: number;
  longitude: number;
  /** From the page address; kept, not used. */
  name: string;
}

/** The simpler selection: the first page of the draft's technicians, with cards of its own. */
export function useSecondSelection() {
  const state: SecondSelectionState = reactive({
    productlList: [],
    total: null,
    loading: true,
    latitude: 0,
    longitude: 0,
    name: '',
  });
  let closed = false;
  const favourite = useFavourite({ atOnce: true });

  async function load(query: Query): Promise<void> {
    state.name = query.name ?? '';
    showLoading({ title: '加载中', mask: true });
    try {
      const serviceId = draftServiceId();
      if (serviceId === undefined) return;
      const at = await locate();
      if (closed) return;
      state.latitude = at.latitude;
      state.longitude = at.longitude;
      const answer = await getTechnicians({
        caller: 'secondSelection',
        at: { lat: at.latitude, lng: at.longitude },
        page: 1,
        service_id: serviceId,
      });
      state.productlList.push(...answer.list);
      state.total = answer.total;
    } catch (e) {
      // The request service has shown the failure.
      if (!isApiError(e)) throw e;
    } finally {
      state.loading = false;
      hideLoading();
    }
  }

  onLoad(load);
  onUnload(() => (closed = true));

  return {
    state,
    /** Resting technicians can't be booked; any other joins the draft and the order is confirmed. */
    book(row: Technician): void {
      if (isResting(row)) showToast({ title: appText('discovery.technicianResting'), icon: 'none' });
      else bookWithTechnician(row, 1);
    },
    changeCollect: (row: Technician) => void favourite.toggle(row),
    toTeinfo: (row: Technician) => openQualification(row),
    /** The reviews are on the technician's page. */
    toComment: (row: Technician) => openTechnicianPage(row, 1),
  };
}
