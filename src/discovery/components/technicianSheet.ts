import { computed, reactive } from 'vue';
import { openPage } from '@/platform/runtime';
import { setStorageSync } from '@/platform/services';
import { isApiError } from '@/shell/apiClient';
import { appText } from '@/shell/appTexts';
import type { LooseCode } from '@/shell/loose';
import { getTechnicianSheet } from '../api';
import {
  technicianKey,
  visitModes,
  type Review,
  type Technician,
  type TechnicianProfile,
  type VisitMode,
} from '../records/technician';
import type { ServiceItem } from '../records/service';

/** The two flags a booking carries for a visit mode: 1 for the chosen mode, 0 for the other. */
export function modeFlags(mode: VisitMode): { to_smfw: 0 | 1; to_store: 0 | 1 } {
  return mode === 'home' ? { to_smfw: 1, to_store: 0 } : { to_smfw: 0, to_store: 1 };
}

/** One visit-mode chip: its message key and the mode it chooses. */
export interface ModeChip {
  mode: VisitMode;
  text: 'indexAnmo.makeAppointment' | 'indexAnmo.ToShop';
}

/** The chips of the modes a technician offers, home visit first; none for a technician who offers neither. */
function modeChips(row: Pick<Technician, 'to_smfw' | 'to_store'>): ModeChip[] {
  return visitModes(row).map((mode) => ({
    mode,
    text: mode === 'home' ? 'indexAnmo.makeAppointment' : 'indexAnmo.ToShop',
  }));
}

/** The services on show and the technician and mode they were listed for, which is what they book. */
interface Listing {
  technicianId: LooseCode;
  mode: VisitMode;
  services: ServiceItem[];
  reviews: Review[];
}

/**
 * The details sheet of the technician list. Every request is for one (technician, mode); only the
 * answer to the latest request fills the sheet, and the services shown are cleared as soon as the
 * sheet asks for another technician or mode, so a service is only ever booked with the technician
 * and mode it was listed for, however the answers come.
 */
export function useTechnicianSheet() {
  const state = reactive({
    show: false,
    /** The comments variant: the technician's profile in the head, their reviews below the services. */
    comments: false,
    /** The card the sheet was opened from; its figures stand in until the answer arrives. */
    card: null as Technician | null,
    technicianId: '' as LooseCode,
    chips: [] as ModeChip[],
    chosen: 0,
    /** The mode asked for; home visit when the technician offers neither. */
    mode: 'home' as VisitMode,
    technician: null as TechnicianProfile | null,
    listing: null as Listing | null,
  });
  let latest = 0;

  async function ask(): Promise<void> {
    const ticket = ++latest;
    const { technicianId, mode } = state;
    if (state.listing && (state.listing.technicianId !== technicianId || state.listing.mode !== mode))
      state.listing = null;
    try {
      const detail = await getTechnicianSheet(technicianId, mode);
      if (ticket !== latest) return;
      state.technician = detail.technician;
      state.listing = { technicianId, mode, services: detail.service, reviews: detail.comment };
    } catch (e) {
      // The request service has shown the failure; the sheet keeps what it had.
      if (!isApiError(e)) throw e;
    }
  }

  function open(row: Technician, comments = false): void {
    const technicianId = technicianKey(row);
    state.comments = comments;
    if (technicianId !== state.technicianId) state.technician = null;
    state.card = row;
    state.technicianId = technicianId;
    state.chips = modeChips(row);
    state.chosen = 0;
    state.mode = state.chips[0]?.mode ?? 'home';
    state.show = true;
    void ask();
  }

  function choose(index: number): void {
    const chip = state.chips[index];
    if (state.chips.length < 2 || !chip) return;
    state.chosen = index;
    state.mode = chip.mode;
    void ask();
  }

  function close(): void {
    state.show = false;
  }

  /** A review opens on its own page, which takes it from storage. */
  function pressReview(review: Review): void {
    close();
    setStorageSync('pressInfo', review);
    void openPage('/addPage/pages/press');
  }

  /** The head: the answer's technician once it is in, the card's own figures until then. */
  const head = computed(() => {
    const t = state.technician;
    const c = state.card;
    if (t) return { ...figures(t, t.collect), profile: t.profile || appText('discovery.none') };
    return c ? { ...figures(c, c.collectCount), profile: '' } : null;
  });

  return { state, head, open, choose, close, pressReview };
}

const figures = (t: Technician, collect: LooseCode) => ({
  avatar: t.avatar,
  realname: t.realname,
  praise: t.praise,
  collect,
  sales: t.sales,
});
