import { Injectable } from '@angular/core';
import { APP_CONFIG } from '../app.config';
import { HelperToolsService } from './helpertools.service';
import { log } from './logging';
import { STORED, readValue, storeValue } from './storage-keys';

/** Key under which the start-up stores the shop's template bundle. */
export const TEMPLATE_BUNDLE_KEY = STORED.templates;

type TemplateBundle = Record<string, unknown>;

/** Gives every screen component its markup from the shop's template bundle. */
@Injectable({ providedIn: 'root' })
export class TemplateService {
  private static readonly reportedMissing = new Set<string>();
  /** This run's bundle when the storage refused it (full); it then wins over the stored one. */
  private static unstoredBundle: TemplateBundle | null = null;
  private static reportedUnreadable = false;
  /** The last stored text read and what it parsed to: every screen's decorator asks for its markup. */
  private static parsed: { stored: string; bundle: TemplateBundle } | null = null;

  /** Replaces the stored bundle whole; a bundle the storage cannot take still serves this run. */
  static storeBundle(bundle: TemplateBundle): void {
    const stored = JSON.stringify(bundle);
    if (storeValue(TEMPLATE_BUNDLE_KEY, stored)) {
      TemplateService.unstoredBundle = null;
      // What was just stored need not be parsed again at the first read.
      if (bundle && typeof bundle === 'object' && !Array.isArray(bundle)) {
        TemplateService.parsed = { stored, bundle };
      }
    } else {
      log('Template bundle could not be stored; using it for this run only');
      TemplateService.unstoredBundle = bundle;
    }
  }

  /**
   * The HTML stored for the key, or false when there is none. The bundle is read at every
   * call, so a lookup always sees the bundle of the latest start. A screen declared with
   * false compiles to an empty view.
   */
  static getTemplate(key: string): string | false {
    const [template] = TemplateService.lookUpMany([key]);
    if (template !== false) {
      return template;
    }
    if (!TemplateService.reportedMissing.has(key)) {
      TemplateService.reportedMissing.add(key);
      log('Template not found in the shop bundle:', key);
    }
    return false;
  }

  /** The HTML stored for each key, or false where there is none, from one read of the bundle. */
  static lookUpMany(keys: readonly string[]): (string | false)[] {
    const bundle = TemplateService.readBundle();
    return keys.map(key => {
      const template = bundle[key];
      return typeof template === 'string' && template !== '' ? template : false;
    });
  }

  /** True when a start has stored a bundle with at least one template. */
  static hasBundle(): boolean {
    return Object.keys(TemplateService.readBundle()).length > 0;
  }

  /** Address from which the shop serves one template. */
  static getTemplateByApi(key: string): string {
    let url = APP_CONFIG.appDomain + '/stallwick/template/?path=' + key + '&custom[hash]=' + APP_CONFIG.appTarvelixID;
    const token = HelperToolsService.getTokenStatic();
    if (token) {
      url += '&token=' + token;
    }
    return url;
  }

  /** A missing or unreadable bundle counts as an empty one. */
  private static readBundle(): TemplateBundle {
    if (TemplateService.unstoredBundle) {
      return TemplateService.unstoredBundle;
    }
    const stored = readValue(TEMPLATE_BUNDLE_KEY);
    if (!stored) {
      return {};
    }
    if (TemplateService.parsed?.stored === stored) {
      // Keep the storage's own string: the next read gives that same string back, and comparing a
      // string with itself is immediate, where two equal copies are compared character by character.
      TemplateService.parsed.stored = stored;
      return TemplateService.parsed.bundle;
    }
    try {
      const bundle: unknown = JSON.parse(stored);
      if (bundle && typeof bundle === 'object' && !Array.isArray(bundle)) {
        TemplateService.parsed = { stored, bundle: bundle as TemplateBundle };
        return bundle as TemplateBundle;
      }
    } catch {
      // fall through: a corrupt bundle is no bundle
    }
    if (!TemplateService.reportedUnreadable) {
      TemplateService.reportedUnreadable = true;
      log('Stored template bundle is unreadable; screens render empty until the next start');
    }
    return {};
  }
}
