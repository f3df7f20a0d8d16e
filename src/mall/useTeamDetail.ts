/*
 * Keeps a group-buy's goods, activity and open groups, and runs the two ways into it. Starting a
 * group goes from onTeam through the picker to handleTeam; joining one goes from joinTeamOrder
 * through the picker to handleJoin. The picker's button differs between the two, and joinTeam
 * carries the chosen group across the picker step. The activity's end time is checked before the
 * picker opens on these paths and again before checkout, as time passes in between.
 */
import { computed, ref, shallowRef } from 'vue';
import { buildUrl, openPage } from '@/platform/runtime';
import { appText } from '@/shell/appTexts';
import { looseEq, type LooseCode } from '@/shell/loose';
import { toast } from '@/shell/toast';
import { missingMembers, stillRunning, teamFigures, teamLineation } from './activityDisplay';
import { apiTeamDetail } from './api';
import type { SpecButton, SpecChoice } from './components/goodsSpec';
import { readTeamDetail, type MallGoods, type OpenTeam, type TeamActivity } from './records';
import { useDetailFrame } from './useDetailFrame';

const teamButton = (): SpecButton => ({ text: '立即开团', event: 'team' });
const joinButton = (): SpecButton => ({ text: '去参团', event: 'join' });

/** The group-buy detail's state and handlers, under the names its screen binds. */
export function useTeamDetail() {
  // Default goods and activity from an empty record, shown until load replaces them.
  const empty = readTeamDetail({});
  const team_id = ref('');
  const goodsInfo = shallowRef<MallGoods>(empty.goods);
  const activityInfo = shallowRef<TeamActivity>(empty.activity);
  const activityTeamList = shallowRef<OpenTeam[]>([]);
  /** The group "去参团" chose, kept for the join. */
  const joinTeam = ref<LooseCode | null>(null);
  // A getter, so the frame reads the id of the goods held at that moment, not the default one.
  const frame = useDetailFrame(() => goodsInfo.value.id);

  const lineation = computed(() => teamLineation(goodsInfo.value));
  const figures = computed(() => teamFigures(goodsInfo.value, activityInfo.value));
  const defaultInfo = computed(() => ({
    image: goodsInfo.value.image,
    price: activityInfo.value.min_team_price,
    stock: goodsInfo.value.total_stock,
    unit: goodsInfo.value.unit_name,
  }));

  function load(id: string): Promise<boolean> {
    // refresh reads this id, so it is stored before the request starts.
    team_id.value = id;
    return frame.loadDetail(
      () => apiTeamDetail(id),
      (detail) => {
        // The three values come from one answer and are replaced together, so the groups belong to
        // the activity shown. Being shallow refs, they need whole new values to update the screen.
        goodsInfo.value = detail.goods;
        activityInfo.value = detail.activity;
        activityTeamList.value = detail.team_list;
      },
    );
  }

  const refresh = () => frame.refreshForUser(() => apiTeamDetail(team_id.value));

  function activityOpen(): boolean {
    if (stillRunning(activityInfo.value.end_time)) return true;
    toast(appText('mall.teamEnded'));
    return false;
  }

  // Leaves joinTeam as it is; handleTeam does not read it, so an earlier choice cannot turn a new
  // group into a join.
  const onGoodsOptions = (): void => frame.openSpec([teamButton()]);

  /** "立即开团": the picker, to start a group of one's own. */
  function onTeam(): void {
    if (!activityOpen()) return;
    // Forgets a group chosen earlier, so handleJoin does nothing until another is picked.
    joinTeam.value = null;
    frame.openSpec([teamButton()]);
  }

  /** "去参团": the picker, to join this group; a full group or one whose time is up takes nobody more. */
  function joinTeamOrder(id: LooseCode): void {
    // Looked up in the loaded list; an id that is not there does nothing.
    const team = activityTeamList.value.find((t) => looseEq(t.id, id));
    if (!team || !activityOpen()) return;
    // Fullness is tested before time, so a group that is both full and out of time is reported as
    // full.
    if (missingMembers(team) === 0) toast(appText('mall.teamFull'));
    else if (!stillRunning(team.invalid_time)) toast(appText('mall.teamOver'));
    else {
      // Stored before the picker opens, because the picker's choice brings a spec and a count but
      // no group.
      joinTeam.value = team.id;
      frame.openSpec([joinButton()]);
    }
  }

  function handleTeam({ spec, num }: SpecChoice): void {
    if (!spec || !activityOpen()) return;
    // No found_id is sent here; that field is what sets a join apart from a new group.
    frame.openCheckout({ team_id: team_id.value, item_id: spec.id, goods_num: num });
  }

  function handleJoin({ spec, num }: SpecChoice): void {
    // Compared with null, not by truthiness, so a group whose id is 0 would still count as chosen.
    if (!spec || joinTeam.value === null || !activityOpen()) return;
    frame.openCheckout({
      team_id: team_id.value,
      item_id: spec.id,
      goods_num: num,
      found_id: joinTeam.value,
    });
  }

  /** "单独购买": buying alone is buying at the goods' own price, on its own detail. */
  function handleBuy(): void {
    void openPage(buildUrl('pages/goods_detail/goods_detail', { id: goodsInfo.value.id }));
  }

  return {
    ...frame,
    team_id,
    goodsInfo,
    activityInfo,
    activityTeamList,
    joinTeam,
    lineation,
    figures,
    defaultInfo,
    load,
    refresh,
    onGoodsOptions,
    onTeam,
    joinTeamOrder,
    handleTeam,
    handleJoin,
    handleBuy,
  };
}
