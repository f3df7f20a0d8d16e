import type { Store } from '../index';

/** A cart line as the store keeps it. */
export interface CartLine {
  id: number;
  goods_id: number;
  item_id: number;
  goods_num: number;
  selected: number;
}

export function cartLines(store: Store, userId: number): CartLine[] {
  return store.db
    .prepare<[number], CartLine>(
      'SELECT id, goods_id, item_id, goods_num, selected FROM mall_cart_lines WHERE user_id = ? ORDER BY id',
    )
    .all(userId);
}

/**
 * Adds `num` of a spec item to the user's cart, on its line when it has one (selected again), else on a
 * new one. `fits` is asked with the count the line would hold; a false leaves the cart as it was.
 */
export function addCartLine(
  store: Store,
  userId: number,
  line: { goods_id: number; item_id: number; num: number },
  fits: (total: number) => boolean,
  now: number,
): boolean {
  return store.transaction(() => {
    const held =
      store.db
        .prepare<[number, number], { goods_num: number }>(
          'SELECT goods_num FROM mall_cart_lines WHERE user_id = ? AND item_id = ?',
        )
        .get(userId, line.item_id)?.goods_num ?? 0;
    if (!fits(held + line.num)) return false;
    store.db
      .prepare(
        `INSERT INTO mall_cart_lines (user_id, goods_id, item_id, goods_num, selected, created_at)
         VALUES (@user_id, @goods_id, @item_id, @num, 1, @now)
         ON CONFLICT (user_id, item_id) DO UPDATE SET goods_num = goods_num + @num, selected = 1`,
      )
      .run({ user_id: userId, goods_id: line.goods_id, item_id: line.item_id, num: line.num, now });
    return true;
  });
}

/** The user's own line; undefined for a line of another user or none. */
function cartLineOf(store: Store, userId: number, id: number): CartLine | undefined {
  return store.db
    .prepare<[number, number], CartLine>(
      'SELECT id, goods_id, item_id, goods_num, selected FROM mall_cart_lines WHERE id = ? AND user_id = ?',
    )
    .get(id, userId);
}

/** Selects (1) or unselects (0) the user's lines of these ids; answers how many changed. */
export function setCartSelected(
  store: Store,
  userId: number,
  ids: readonly number[],
  selected: 0 | 1,
): number {
  return store.transaction(() => {
    const set = store.db.prepare('UPDATE mall_cart_lines SET selected = ? WHERE id = ? AND user_id = ?');
    return ids.reduce((n, id) => n + set.run(selected, id, userId).changes, 0);
  });
}

/**
 * Sets the count of the user's line, read and written in one transaction: `fits` is asked with the line
 * as it stands and the count wanted. Answers "none" for no such line of the user, "refused" when it does
 * not fit, "set" once written.
 */
export function setCartNum(
  store: Store,
  userId: number,
  id: number,
  num: number,
  fits: (line: CartLine, num: number) => boolean,
): 'none' | 'refused' | 'set' {
  return store.transaction(() => {
    const line = cartLineOf(store, userId, id);
    if (!line) return 'none';
    if (!fits(line, num)) return 'refused';
    store.db
      .prepare('UPDATE mall_cart_lines SET goods_num = ? WHERE id = ? AND user_id = ?')
      .run(num, id, userId);
    return 'set';
  });
}

/** Deletes the user's own line; answers whether there was one. */
export function deleteCartLine(store: Store, userId: number, id: number): boolean {
  return (
    store.db.prepare('DELETE FROM mall_cart_lines WHERE id = ? AND user_id = ?').run(id, userId).changes > 0
  );
}
