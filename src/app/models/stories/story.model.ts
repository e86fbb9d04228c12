/*
 * Holds one story's display settings and works out where its button leads. The fields start as
 * null and await a record; the image getters turn an unset image into false, and
 * getButtonDirection combines actionType with the one matching target id.
 */
import { Id, isSet, isSetByValue } from '../values';

/** Where a story's button leads. */
export interface StoryButtonDirection {
  actionType: unknown;
  id?: unknown;
}

/** One story of a stories group. */
export class Story {
  id: Id | null = null;
  alias: string | null = null;
  public: unknown = null;
  backgroundType: string | null = null;
  backgroundImage: unknown = null;
  backgroundVideo: unknown = null;
  backgroundColor: string | null = null;
  mainImage: unknown = null;
  title: string | null = null;
  titleColor: string | null = null;
  description: string | null = null;
  descriptionColor: string | null = null;
  buttonType: string | null = null;
  buttonText: string | null = null;
  buttonColor: string | null = null;
  buttonBackgroundColor: string | null = null;
  actionType: string | null = null;
  actionTypeProductId: Id | null = null;
  actionTypeCategoryId: Id | null = null;
  actionTypeMenuId: Id | null = null;
  xgroup: Id | null = null;
  [key: string]: unknown;

  /**
   * An unset image gives false, not null, so callers must not test the result against null.
   */
  getBackgroundImage(): unknown {
    return isSet(this.backgroundImage) ? this.backgroundImage : false;
  }

  getMainImage(): unknown {
    return isSet(this.mainImage) ? this.mainImage : false;
  }

  getType(): string | null {
    return this.backgroundType;
  }

  getButtonType(): string | null {
    return this.buttonType;
  }

  /** The button's target; the text "0" counts as no target. */
  getButtonDirection(): StoryButtonDirection | false {
    if (!isSetByValue(this.actionType)) {
      return false;
    }
    const direction: StoryButtonDirection = { actionType: this.actionType };
    // Only the id that belongs to the action is handed out: 'Product' with actionTypeProductId 7
    // gives { actionType: 'Product', id: 7 }, whatever the other two ids hold. Any other action
    // type comes back without an id, and a matching id that was never filled in comes back as
    // null.
    switch (this.actionType) {
      case 'Menu':
        direction.id = this.actionTypeMenuId;
        break;
      case 'Product':
        direction.id = this.actionTypeProductId;
        break;
      case 'Category':
        direction.id = this.actionTypeCategoryId;
        break;
    }
    return direction;
  }
}
