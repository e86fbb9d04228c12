// Home blocks and info pages: the special block, stories and the site menu.
import { defineMethods, fail, ok } from '../lib/registry.mjs';
import { MENU_ITEMS, SPECIAL_DIRS, STORY_GROUPS } from '../fixtures/blocks.mjs';

/** @param {Record<string, any>} entry */
const menuRecord = ({ parent_id, sortn, html_in_list: _inList, ...item }) => ({ ...item, parent_id, sortn });
// Some items come without their HTML in a list; the item itself always has it.
const listRecord = item => ({ ...menuRecord(item), html: item.html_in_list === false ? '' : item.html });

/** A filter value of a list request: filter[typelink]=article or the same record in a JSON body. */
const filterValue = (params, key) => (params.filter && typeof params.filter === 'object' ? params.filter[key] : undefined);

defineMethods({
  'stallwick.getSpecialBlock': () => ok({ special_dirs: SPECIAL_DIRS }),

  'stories.getGroups': () => ok({ list: STORY_GROUPS, summary: { total: STORY_GROUPS.length } }),

  'stories.getGroup': params => {
    const group = STORY_GROUPS.find(entry => String(entry.id) === String(params.group_id));
    return group ? ok({ group }) : fail('stories_group_not_found', 'Группа сторис не найдена');
  },

  'menu.get': params => {
    const item = MENU_ITEMS.find(entry => String(entry.id) === String(params.menu_id));
    return item ? ok({ menu: menuRecord(item) }) : fail('menu_not_found', 'Страница не найдена');
  },

  'menu.getList': params => {
    const typelink = filterValue(params, 'typelink');
    const parent = params.parent_id ?? filterValue(params, 'parent_id');
    const list = MENU_ITEMS.filter(item => parent === undefined || parent === '' || String(item.parent_id) === String(parent))
      .filter(item => !typelink || item.typelink === typelink)
      .sort((a, b) => a.sortn - b.sortn)
      .map(listRecord);
    return ok({ list });
  },
});
