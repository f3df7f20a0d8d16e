/*
 * Answers the detail of one group-buy and builds its share poster, both from seed data. The detail
 * prices every item by the group-buy's percent, then takes its lowest price from those items. All
 * its times count from one midnight, which also decides which open groups are still listed.
 */
import type { OpenTeam, SharePoster, TeamActivity } from '../../src/mall/records';
import { Refusal } from '../envelope';
import { textParam } from '../params';
import type { Area, Params } from '../router';
import { findTeam, type SeedOpenTeam, type SeedTeam } from '../seed/mall/team';
import { activityDetailGoods, activityGoods, activityPrice, lowest } from './activityGoods';
import { comingMidnight } from './activityTime';

function knownTeam(params: Params): SeedTeam {
  const id = Number(textParam(params, 'id'));
  const team = Number.isInteger(id) ? findTeam(id) : undefined;
  if (!team) throw new Refusal('拼团活动不存在');
  return team;
}

/**
 * Takes midnight from the caller, so every group and the activity's own end share one base. Groups
 * marked `asText` send their two head counts as text, but the id and the time as they are.
 */
function openTeam(group: SeedOpenTeam, midnight: number): OpenTeam {
  const row: OpenTeam = {
    id: group.id,
    avatar: group.avatar,
    nickname: group.nickname,
    people: group.people,
    join: group.join,
    invalid_time: midnight + group.invalid,
  };
  return group.asText ? { ...row, people: String(group.people), join: String(group.join) } : row;
}

/** A group-buy's poster: its goods at the lowest group price. */
export function teamPoster(params: Params): SharePoster {
  const team = knownTeam(params);
  const goods = activityGoods(team.goods_id);
  return {
    image: goods.image,
    name: goods.name,
    price: lowest(goods.spec_value_list.map((item) => activityPrice(item, team.percent))),
  };
}

export const mallTeamApi: Area = {
  /** One group-buy: its price, group size, end and views, its goods priced per item, and the groups still filling. */
  detail(params, ctx) {
    const team = knownTeam(params);
    const shown = activityDetailGoods(ctx, activityGoods(team.goods_id), (item) => ({
      team_price: activityPrice(item, team.percent),
    }));
    const midnight = comingMidnight(Date.now());
    // The lowest price is read from the items just priced, so it matches one shown in the same
    // answer.
    const activity: TeamActivity = {
      min_team_price: lowest(shown.goods.spec_value_list.map((item) => item.team_price)),
      people_num: team.people_num,
      end_time: midnight + team.ends,
      browse_volume: team.browse_volume,
    };
    // Group times are in seconds, Date.now() in milliseconds. With midnight at 10000 and an offset
    // of -3600, a group ends at 6400: it is listed at 6399 and gone at 6400.
    const nowSeconds = Math.floor(Date.now() / 1000);
    return {
      ...shown,
      activity,
      team_list: team.groups
        .map((g) => openTeam(g, midnight))
        .filter((g) => Number(g.invalid_time) > nowSeconds),
    };
  },
};
