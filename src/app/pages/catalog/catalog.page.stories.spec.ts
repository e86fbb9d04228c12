/*
 * Checks when the home page shows the stories strip and that its reload is requested ahead of the
 * batch on each entry. The mocked stories and request services write into one shared list, so the
 * tests can compare the order of calls across both. The page's template is emptied, which leaves
 * the page as the only caller.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { CatalogPage } from './catalog.page';
import { ConfigService } from '../../services/config.service';
import { HttpRequestService } from '../../services/httprequest.service';
import { StoriesService } from '../../services/stories.service';
import { NavigationService } from '../../services/navigation.service';
import { Stallwick } from '../../models/config/stallwick.model';

function setUp(config: Partial<ConfigService>) {
  // One list for both mocks: separate call counts could not tell whether the reload came before
  // the batch. The batch entry includes needLogout as it stood when the call was made.
  const calls: string[] = [];
  const api = {
    needLogout: true,
    sendMultiRequest: vi.fn(async () => void calls.push(`batch (needLogout ${api.needLogout})`)),
  };
  TestBed.configureTestingModule({
    declarations: [CatalogPage],
    providers: [
      provideRouter([]),
      { provide: ConfigService, useValue: Object.assign(new ConfigService(), config) },
      { provide: HttpRequestService, useValue: api },
      { provide: StoriesService, useValue: { updateBlock: vi.fn(() => calls.push('stories reload')) } },
      { provide: NavigationService, useValue: { navigateTo: vi.fn() } },
    ],
  }).overrideComponent(CatalogPage, { set: { template: '' } });
  const fixture = TestBed.createComponent(CatalogPage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, calls };
}

describe('CatalogPage and the stories strip', () => {
  // The strip needs both sections. In the last case stories is configured, but ngOnInit returns
  // early without the mobile-app settings, so the switch stays false.
  it.each([
    ['the stories module configured', { stallwickConfig: new Stallwick(), otherConfigs: { stories: { autoplay: 1 } } }, true],
    ['no stories module', { stallwickConfig: new Stallwick(), otherConfigs: {} }, false],
    ['no mobile-app section', { otherConfigs: { stories: {} } }, false],
  ])('%s: strip shown %s', (_case, config, shown) => {
    const { page } = setUp(config as Partial<ConfigService>);
    expect(page.showStoriesBlock).toBe(shown);
  });

  it('every entry signals the strip to reload before the batch leaves, and re-arms the forced sign-out', async () => {
    const { page, calls } = setUp({ stallwickConfig: new Stallwick(), otherConfigs: { stories: {} } });
    // Adds no line to the expected list: the reload and the batch both belong to ionViewDidEnter,
    // so two entries give exactly four lines.
    page.ionViewWillEnter();
    await page.ionViewDidEnter();
    expect(page.inLoading).toBe(false);
    await page.ionViewDidEnter();
    expect(calls).toEqual(['stories reload', 'batch (needLogout false)', 'stories reload', 'batch (needLogout false)']);
  });
});
