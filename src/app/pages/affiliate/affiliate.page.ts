import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular/lazy';
import { AbstractComponent } from '../abstract.component';
import { TemplateService } from '../../services/template.service';
import { ConfigService } from '../../services/config.service';
import { HttpRequestService } from '../../services/httprequest.service';
import { AffiliateService } from '../../services/affiliate.service';
import { NavigationService } from '../../services/navigation.service';
import { ROOT_URL, StateService } from '../../services/state.service';
import { ToastService } from '../../services/toast.service';
import type { Affiliate } from '../../models/affiliate/affiliate.model';
import type { Warehouse } from '../../models/product/warehouse.model';
import { listOf, sameValue, toNumber } from '../../models/values';
import { YandexMap, mapOfReadyEvent, removeMapControls } from '../../platform/map/map';
import { MapApiLoader } from '../../platform/map/map-loader';
import { STORED, readValue, storeValue } from '../../services/storage-keys';
import { GENERAL_ERROR, failureMessage } from '../answer-errors';
import { WarehouseInfoComponent } from './components/modal/warehouseinfo/warehouseinfo.component';
import { log } from '../../services/logging';
import { Newest } from '../../core/newest';

const TOAST_DURATION = 5000;

/**
 * The choice of the shop's branch: the branches in a list and on a map, the warehouses of the one
 * selected, and the command that makes a branch current. Once a branch is set the app shows the
 * catalog home, and going back no longer leads here.
 */
@Component({
  selector: 'app-affiliate',
  standalone: false,
  template: TemplateService.getTemplate('pages/affiliate/affiliate.page') || '',
})
export class AffiliatePage extends AbstractComponent {
  // Bound by the shop's template, besides formIsLoading of the base.
  /** The page's data is loading: the branch list, or the warehouses of the selected branch. */
  inLoading = true;
  /** The warehouses of the selected branch are on their way. */
  warehousesInLoading = false;
  affiliatesList: Affiliate[] = [];
  currentAffiliate: Affiliate | null = null;
  selectedAffiliate: Affiliate | null = null;
  linkedWarehouses: Warehouse[] = [];
  /** [latitude, longitude] of each listed branch that has both, in list order. */
  coords: unknown[][] = [];
  /** The map's centre as two texts with 6 decimals; empty without coordinates. */
  mapCenter: string[] = [];
  map: YandexMap | null | undefined = undefined;
  /** The map script could not be loaded: a line stands in the map's place, the list stays. */
  mapFailed = false;

  private readonly stateService = inject(StateService);
  private readonly toastService = inject(ToastService);
  private readonly navController = inject(NavController);
  private listLoading = false;
  /** Warehouse reads: the answer for a branch no longer selected is dropped. */
  private readonly warehouseReads = new Newest();
  private readonly listReads = new Newest();
  private sheetOpen = false;

  constructor(
    public configService: ConfigService,
    public httpRequestService: HttpRequestService,
    public affiliateService: AffiliateService,
    public modalCtrl: ModalController,
    router: Router,
    navigationService: NavigationService,
    sanitizer: DomSanitizer,
  ) {
    super(navigationService, sanitizer, router);
    inject(MapApiLoader)
      .failed$.pipe(takeUntilDestroyed())
      .subscribe(() => (this.mapFailed = true));
  }

  ionViewWillEnter(): void {
    // Each entry gives the map another try.
    this.mapFailed = false;
    const stored = this.affiliateService.getCurrentAffiliate();
    if (stored) {
      this.currentAffiliate = stored;
    } else if (this.configService.currentAffiliate) {
      this.currentAffiliate = this.configService.currentAffiliate;
    }
    if (this.currentAffiliate) {
      this.selectedAffiliate = this.currentAffiliate;
      this.getLinkedWarehouses();
    }
    const current = this.listReads.next();
    this.listLoading = true;
    this.updateLoading();
    this.affiliateService
      .getAffiliateList({})
      .then(
        list => {
          if (current() && list) {
            this.affiliatesList = list;
            this.fillAffiliatesCoords();
            this.calculateMapCenter();
          }
        },
        error => log('Branch list not read', error),
      )
      .finally(() => {
        if (current()) {
          this.listLoading = false;
          this.updateLoading();
        }
      });
  }

  ionViewDidEnter(): void {
    if (sameValue(this.configService.stallwickConfig?.['enableAskAffiliate'], 1) && readValue(STORED.affiliateIsAsked) === null) {
      storeValue(STORED.affiliateIsAsked, '1');
    }
    void this.httpRequestService.sendMultiRequest();
  }

  /** The change event of the branch control: the listed branch with that id is selected. */
  selectAffiliate(event: unknown): void {
    const value = controlValue(event);
    if (value === undefined || !this.affiliatesList.length) {
      return;
    }
    const branch = this.affiliatesList.find(item => sameValue(item.id, value));
    if (branch) {
      this.selectedAffiliate = branch;
      this.getLinkedWarehouses();
    }
  }

  /** The warehouses of the selected branch; only the answer for the branch selected last is shown. */
  getLinkedWarehouses(): void {
    const current = this.warehouseReads.next();
    this.linkedWarehouses = [];
    const branch = this.selectedAffiliate;
    if (!branch) {
      this.warehousesInLoading = false;
      this.updateLoading();
      return;
    }
    this.warehousesInLoading = true;
    this.updateLoading();
    this.affiliateService
      .getLinkedWarehousesList({ affiliate_id: branch.id })
      .then(
        list => {
          if (current()) {
            this.linkedWarehouses = listOf<Warehouse>(list);
          }
        },
        error => log('Warehouses not read', error),
      )
      .finally(() => {
        if (current()) {
          this.warehousesInLoading = false;
          this.updateLoading();
        }
      });
  }

  fillAffiliatesCoords(): void {
    this.coords = this.affiliatesList.filter(branch => this.isOnMap(branch)).map(branch => [branch.coordLat, branch.coordLng]);
  }

  calculateMapCenter(): void {
    if (!this.coords.length) {
      this.mapCenter = [];
      return;
    }
    const mean = (index: number) => this.coords.reduce((sum, pair) => sum + toNumber(pair[index]), 0) / this.coords.length;
    this.mapCenter = [mean(0).toFixed(6), mean(1).toFixed(6)];
  }

  /** A branch with a numeric latitude and longitude; the others are listed but not placed. */
  isOnMap(branch: Affiliate | null | undefined): boolean {
    return !!branch && isCoordinate(branch.coordLat) && isCoordinate(branch.coordLng);
  }

  onMapReady(event: unknown): void {
    this.map = mapOfReadyEvent(event);
    try {
      this.map?.behaviors?.disable('drag');
    } catch (error) {
      log('Map dragging not disabled', error);
    }
    removeMapControls(this.map);
  }

  async showWarehouseInformation(warehouse: Warehouse): Promise<void> {
    if (!warehouse || this.sheetOpen) {
      return;
    }
    this.sheetOpen = true;
    try {
      const sheet = await this.modalCtrl.create({
        component: WarehouseInfoComponent,
        htmlAttributes: { 'aria-label': 'Магазин' },
        componentProps: { warehouse, selectedAffiliate: this.selectedAffiliate },
        cssClass: ['theme-modal', 'modal-warehouseinfo'],
        breakpoints: [0, 1],
        initialBreakpoint: 1,
      });
      await sheet.present();
      const { data, role } = await sheet.onDidDismiss<{ affiliate?: Affiliate }>();
      if (role === 'changeAffiliate' && data?.affiliate) {
        void this.setAffiliate(data.affiliate);
      }
    } catch (error) {
      log('Warehouse sheet failed', error);
    } finally {
      this.sheetOpen = false;
    }
  }

  /**
   * Makes the branch (the selected one when none is given) current: the shop is asked, the branch
   * is stored, the change announced, and the catalog home shown in place of this page.
   */
  async setAffiliate(affiliate?: Affiliate | null): Promise<void> {
    const branch = affiliate ?? this.selectedAffiliate;
    if (this.formIsLoading || !branch) {
      return;
    }
    this.formIsLoading = true;
    let accepted: true | undefined;
    try {
      accepted = await this.affiliateService.setAffiliate({ affiliate_id: branch.id });
    } catch (error) {
      log('Branch not changed', error);
      this.formIsLoading = false;
      this.tellNotChanged(failureMessage(error));
      return;
    }
    this.formIsLoading = false;
    if (!accepted) {
      this.tellNotChanged(GENERAL_ERROR);
      return;
    }
    // Stored before it is announced: listeners queue requests at once, and each takes the stored id.
    this.affiliateService.setCurrentAffiliateToLocal(this.affiliatesList.find(item => sameValue(item.id, branch.id)) ?? branch);
    this.affiliateService.affiliateIsUpdated();
    // The home page replaces this one: the app stack and the history hold no way back here.
    this.stateService.deleteFromState(ROOT_URL);
    this.navController.setDirection('back');
    this.router.navigateByUrl(ROOT_URL, { replaceUrl: true }).catch(error => log('Navigation to the catalog failed', error));
  }

  private tellNotChanged(message: string | null): void {
    // A request dropped by the forced sign-out: that one shows its own message.
    const text = message ?? (this.httpRequestService.needLogout ? null : GENERAL_ERROR);
    if (text) {
      void this.toastService.show('', text, undefined, undefined, TOAST_DURATION, 'danger');
    }
  }

  private updateLoading(): void {
    this.inLoading = this.listLoading || this.warehousesInLoading;
  }
}

/** The chosen value of a select control's change event. */
function controlValue(event: unknown): unknown {
  const record = event as { target?: { value?: unknown }; detail?: { value?: unknown } } | null;
  return record?.target?.value ?? record?.detail?.value;
}

function isCoordinate(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && Number.isFinite(toNumber(value));
}
