import { isOn, looseEq, readNumber, type LooseCode } from '../../src/shell/loose';
import { authorName, type Moment, type MomentAuthor, type MomentComment } from '../../src/moments/records';
import { requireUser } from '../auth';
import { distanceKm, optionalUser, pageNumber, pageOf, pointOf, type Point } from '../discovery';
import { Refusal } from '../envelope';
import { textParam } from '../params';
import type { Area, HandlerContext, Params } from '../router';
import { findMoment, momentAuthor, seedMoments, type SeedMoment } from '../seed/moments';
import { findTechnician } from '../seed/technicians';
import { favouriteIds, toggleFavourite } from '../store/discovery';
import {
  addMomentComment,
  commentCounts,
  deleteMomentComment,
  likedMoments,
  momentComments,
  momentLikeCounts,
  toggleCommentLike,
  toggleMomentLike,
  type CommentRow,
} from '../store/moments';

const PAGE_SIZE = 6;
const NO_MOMENT = '动态不存在';
const MAX_COMMENT = 500;

/** A moment as the server sends it: its distance may also be null. */
type MomentRow = Omit<Moment, 'distance' | 'comment'> & {
  distance: LooseCode | null;
  comment?: MomentComment[];
};

/** What the answers need to know of their caller. */
interface MomentViewer {
  userId: number | undefined;
  follows: ReadonlySet<number>;
  liked: ReadonlySet<number>;
  likeCounts: ReadonlyMap<number, number>;
  commentCounts: ReadonlyMap<number, number>;
}

function viewerOf(ctx: HandlerContext): MomentViewer {
  const user = optionalUser(ctx);
  return {
    userId: user?.id,
    follows: user ? favouriteIds(ctx.store, user.id) : new Set(),
    liked: user ? likedMoments(ctx.store, user.id) : new Set(),
    likeCounts: momentLikeCounts(ctx.store),
    commentCounts: commentCounts(ctx.store, user?.id),
  };
}

/** Odd rows send their flags as text, as the server does now and then. */
const flag = (on: boolean, row: number): LooseCode => (row % 2 ? String(on ? 1 : 0) : on ? 1 : 0);

/** The author record a moment carries; none for a moment that leaves it out. */
function authorOf(m: SeedMoment, viewer: MomentViewer): MomentAuthor | undefined {
  const t = findTechnician(m.technician_id);
  const shown = momentAuthor(m.technician_id);
  if (!t || !shown || m.noTechnician) return undefined;
  return {
    avatar: shown.avatar ?? t.avatar,
    nickname: shown.nickname,
    realname: t.realname,
    work_status: flag(isOn(t.work_status), m.id),
    is_follow: flag(viewer.follows.has(m.technician_id), m.id),
  };
}

function distanceOf(m: SeedMoment, at: Point | undefined): LooseCode | null {
  const t = findTechnician(m.technician_id);
  if (m.distance === null || !t || !at) return null;
  const km = distanceKm(at, t).toFixed(2);
  return m.distance === 'text' ? km : Number(km);
}

function momentRow(m: SeedMoment, at: Point | undefined, viewer: MomentViewer): MomentRow {
  const technician = authorOf(m, viewer);
  return {
    id: m.id,
    type: m.type,
    pic: [...m.pic],
    conent: m.conent,
    ...(technician ? { technician } : {}),
    technician_id: m.technician_id,
    distance: distanceOf(m, at),
    time_explain: m.time_explain,
    comment_count: viewer.commentCounts.get(m.id) ?? 0,
    likes_count: m.likes + (viewer.likeCounts.get(m.id) ?? 0),
    is_likes: flag(viewer.liked.has(m.id), m.id),
  };
}

function commentRow(c: CommentRow, viewer: MomentViewer, child: MomentComment[]): MomentComment {
  return {
    id: c.id,
    pid: c.parent_id ?? 0,
    nickname: c.nickname,
    avatar: c.avatar,
    content: c.content,
    likes_count: c.likes,
    is_likes: c.liked ? 1 : 0,
    // Even rows send the review mark as text.
    status: c.id % 2 ? c.status : String(c.status),
    is_my: c.user_id === viewer.userId ? 1 : 0,
    child,
  };
}

/** The top-level comments in order, each with its replies. */
function commentTree(rows: CommentRow[], viewer: MomentViewer): MomentComment[] {
  return rows
    .filter((c) => c.parent_id === null)
    .map((top) =>
      commentRow(
        top,
        viewer,
        rows.filter((r) => r.parent_id === top.id).map((r) => commentRow(r, viewer, [])),
      ),
    );
}

function knownMoment(params: Params): SeedMoment {
  const m = findMoment(textParam(params, 'id'));
  if (!m) throw new Refusal(NO_MOMENT);
  return m;
}

/** A positive whole id, or undefined. */
function idParam(params: Params, name: string): number | undefined {
  const n = readNumber(textParam(params, name), NaN);
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

/** The moments a list request asks for, newest first. */
function momentQuery(params: Params, viewer: MomentViewer): SeedMoment[] {
  const followed = looseEq(params.tab, 2);
  const name = textParam(params, 'nickname').toLowerCase();
  return seedMoments.filter((m) => {
    if (followed && !viewer.follows.has(m.technician_id)) return false;
    if (name === '') return true;
    const author = authorOf(m, viewer);
    return author !== undefined && authorName(author).toLowerCase().includes(name);
  });
}

export const trendsApi: Area = {
  /** A page of six moments: all (`tab` 1) or the followed technicians' (`tab` 2), by author name. */
  moment(params, ctx) {
    const viewer = viewerOf(ctx);
    const at = pointOf(params);
    const rows = momentQuery(params, viewer);
    return {
      list: pageOf(rows, pageNumber(params.page), PAGE_SIZE).list.map((m) => momentRow(m, at, viewer)),
      total_page: Math.ceil(rows.length / PAGE_SIZE),
    };
  },

  /** One moment with its comment tree and the caller's marks. */
  moment_details(params, ctx): MomentRow {
    const m = knownMoment(params);
    const viewer = viewerOf(ctx);
    const comments = commentTree(momentComments(ctx.store, m.id, viewer.userId), viewer);
    return { ...momentRow(m, pointOf(params), viewer), comment: comments };
  },

  /** Likes the moment (`type` 1) or a comment (`type` 2), or takes the like back. */
  likes(params, ctx) {
    const user = requireUser(ctx);
    if (looseEq(params.type, 1)) {
      return { is_likes: toggleMomentLike(ctx.store, user.id, knownMoment(params).id, Date.now()) ? 1 : 0 };
    }
    if (!looseEq(params.type, 2)) throw new Refusal('点赞类型不正确');
    const id = idParam(params, 'id');
    if (id === undefined) throw new Refusal('评论不存在');
    return { is_likes: toggleCommentLike(ctx.store, user.id, id, Date.now()) ? 1 : 0 };
  },

  /** Follows the technician, or takes the follow back: the same favourite the technician page shows. */
  follow(params, ctx) {
    const user = requireUser(ctx);
    const t = findTechnician(textParam(params, 'technician_id'));
    if (!t) throw new Refusal('技师不存在');
    return { is_follow: toggleFavourite(ctx.store, user.id, Number(t.id), Date.now()) ? 1 : 0 };
  },

  /** A new comment awaiting review: top-level for `pid` "" (or 0), else a reply. */
  add_comment(params, ctx) {
    const user = requireUser(ctx);
    const m = knownMoment(params);
    const content = typeof params.content === 'string' ? params.content : textParam(params, 'content');
    if (content.trim() === '') throw new Refusal('评论内容不能为空');
    if (Array.from(content).length > MAX_COMMENT) throw new Refusal(`评论内容不能超过${MAX_COMMENT}字`);
    const pid = textParam(params, 'pid');
    const top = pid === '' || looseEq(pid, 0);
    const replyTo = top ? undefined : idParam(params, 'pid');
    if (!top && replyTo === undefined) throw new Refusal('评论不存在');
    const id = addMomentComment(
      ctx.store,
      { momentId: m.id, userId: user.id, content, ...(replyTo === undefined ? {} : { replyTo }) },
      Date.now(),
    );
    return { id };
  },

  /** Removes the caller's own comment with its replies. */
  del_comment(params, ctx) {
    const user = requireUser(ctx);
    const id = idParam(params, 'id');
    if (id === undefined) throw new Refusal('评论不存在');
    deleteMomentComment(ctx.store, user.id, id);
    return null;
  },
};
