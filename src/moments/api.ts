import { HttpFailure } from '@/platform/http';
import { ApiError, apiClient } from '@/shell/apiClient';
import { httpreqEnvelope } from '@/shell/httpreq';
import type { LooseCode } from '@/shell/loose';
import { readMomentDetails, readMomentPage, type Moment, type MomentPage, type PagerFields } from './records';

/** What goes to the server: named parameters, never a pager's own fields of a moment. */
type Sent = Record<string, unknown> & { [K in keyof PagerFields]?: never };

/** One request to the server: completes with the answer's payload, or fails. */
type Door = (path: string, params: Sent) => Promise<unknown>;

export interface MomentQuery {
  /** From 1. */
  page: number;
  lng: number;
  lat: number;
  /** 1 = recommended moments, 2 = those of followed technicians. */
  tab: 1 | 2;
  /** The nearby feed's search text ("" = no filter); the pagers send none. */
  nickname?: string;
}

export interface MomentDetailsQuery {
  id: LooseCode;
  lat: number;
  lng: number;
}

/** 1 likes the moment `id`, 2 the comment `id`; the same call takes a like back. */
export type LikeTarget = { id: LooseCode; type: 1 | 2 };

export interface NewComment {
  /** The moment. */
  id: LooseCode;
  /** As typed. */
  content: string;
  /** The comment replied to, or "" for a new top-level comment. */
  pid: LooseCode;
}

function trends(door: Door) {
  return {
    async momentList(query: MomentQuery): Promise<MomentPage> {
      return readMomentPage(await door('api/trends/moment', { ...query }));
    },
    async momentDetails(query: MomentDetailsQuery): Promise<Moment> {
      return readMomentDetails(await door('api/trends/moment_details', { ...query }));
    },
    async likes(target: LikeTarget): Promise<void> {
      await door('api/trends/likes', { ...target });
    },
    /** Follows the author, or takes the follow back. */
    async follow(who: { technician_id: LooseCode }): Promise<void> {
      await door('api/trends/follow', { ...who });
    },
    async addComment(comment: NewComment): Promise<void> {
      await door('api/trends/add_comment', { ...comment });
    },
    async delComment(comment: { id: LooseCode }): Promise<void> {
      await door('api/trends/del_comment', { ...comment });
    },
  };
}

export type TrendsApi = ReturnType<typeof trends>;

/** The moments' requests through the app's request service, which shows each failure. */
export const trendsApi: TrendsApi = trends((path, params) => apiClient.post(path, params));

/**
 * The moments' requests of the scroll pager: they show nothing, but, unlike its `httpreq`, complete
 * only for an accepted answer, so a refused delete or follow is never taken for done.
 */
export const quietTrendsApi: TrendsApi = trends(async (path, params) => {
  let opened;
  try {
    opened = await httpreqEnvelope(path, params);
  } catch (e) {
    if (e instanceof HttpFailure) throw new ApiError(e.kind, e.message);
    throw e;
  }
  if (opened.kind === 'accepted') return opened.data;
  if (opened.kind === 'refused') throw new ApiError('refused', opened.msg ?? '');
  throw new ApiError('answer', '');
});

/**
 * The storage service's still picture of a video at `ms` milliseconds, as a JPEG. The parameter is
 * joined to an address that already holds a query with "&"; no address gives no picture.
 */
export function videoStill(address: string, ms: 0 | 100): string {
  if (address === '') return '';
  const joint = address.includes('?') ? '&' : '?';
  return `${address}${joint}x-oss-process=video/snapshot,t_${ms},f_jpg`;
}
