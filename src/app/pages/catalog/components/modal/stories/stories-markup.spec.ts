/*
 * Pins down two decisions of the story markup helpers: which zone a released press hits, and
 * whether a story has a button and of which kind. Each table row passes one DOM node or one set of
 * raw story fields through the real function and compares the literal answer. The DOM is built
 * afresh for each selector row, so the rows share no state.
 */
import { buttonKind, tapZone } from './stories-markup';
import { HelperToolsService } from '../../../../../services/helpertools.service';
import { Story } from '../../../../../models/stories/story.model';

describe('stories markup', () => {
  const markup = () => {
    const layer = document.createElement('div');
    layer.innerHTML =
      '<div class="previous-story"><span class="inside"></span></div><div class="story-content"></div><div class="next-story"></div>' +
      '<button class="modal-close"><svg><path></path></svg></button><p class="story__content-description"></p>';
    return layer;
  };

  // The two close rows differ from the zone rows because the close button is found with closest(),
  // so its svg path counts too, while a zone must carry the class itself.
  it.each([
    ['.previous-story', 'previous'],
    ['.next-story', 'next'],
    ['.story-content', 'content'],
    ['.modal-close', 'close'],
    ['.modal-close path', 'close'],
    // Zones count only as themselves: what lies inside a zone taps nothing.
    ['.previous-story .inside', null],
    ['.story__content-description', null],
  ])('a release on %s taps %s', (selector, zone) => {
    expect(tapZone(markup().querySelector(selector))).toBe(zone);
  });

  // A bare EventTarget has no classList, so the instanceof check has to answer before any class is
  // read.
  it.each([null, undefined, new EventTarget()])('a release without an element (%s) taps nothing', target => {
    expect(tapZone(target)).toBeNull();
  });

  // The 'Link' row keeps its button even though storyRoute has no page for that type: buttonKind
  // asks for a direction other than false, not for a route.
  it.each([
    ['visible with a text and a product', { button_type: 'visible', button_text: 'Смотреть', action_type: 'Product', action_type_product_id: 1 }, 'visible'],
    ['invisible with a text and a menu page', { button_type: 'invisible', button_text: 'Смотреть', action_type: 'Menu', action_type_menu_id: 7 }, 'invisible'],
    ['another action type still has its button', { button_type: 'visible', button_text: 'Смотреть', action_type: 'Link' }, 'visible'],
    ['an empty text has none', { button_type: 'visible', button_text: '', action_type: 'Product', action_type_product_id: 1 }, null],
    ['no action has none', { button_type: 'invisible', button_text: 'Смотреть' }, null],
    ['another button type has none', { button_type: 'hidden', button_text: 'Смотреть', action_type: 'Product', action_type_product_id: 1 }, null],
  ])('a story button %s: %s', (_case, fields, kind) => {
    expect(buttonKind(HelperToolsService.fillObject(new Story(), { id: 1, ...fields }))).toBe(kind);
  });
});
