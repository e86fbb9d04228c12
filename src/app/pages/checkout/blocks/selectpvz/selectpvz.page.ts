import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { AbstractDeliveryPaymentComponent } from '../../../abstractdeliverypayment.component';
import { TemplateService } from '../../../../services/template.service';
import { CheckoutService } from '../../../../services/checkout.service';
import { AuthService } from '../../../../services/auth.service';
import { ToastService } from '../../../../services/toast.service';
import { NavigationService } from '../../../../services/navigation.service';
import { ModalService } from '../../../../services/modal.service';
import { YandexMap, closeMapBalloon, mapOfReadyEvent, removeMapControls } from '../../../../platform/map/map';
import { MapApiLoader } from '../../../../platform/map/map-loader';
import { isObject, listOf, toNumber } from '../../../../models/values';
import type { PickupPoint } from '../../../../services/checkout.service';
import { PvzComponent } from '../../components/modal/pvz/pvz.component';
import { log } from '../../../../services/logging';

/**
 * The pickup points of the chosen delivery on a map and in a list; a chosen point goes back to the
 * delivery step, whose extras then hold it. Without coordinates the list shows without the map.
 */
@Component({
  selector: 'app-selectpvz',
  standalone: false,
  template: TemplateService.getTemplate('pages/checkout/blocks/selectpvz/selectpvz.page') || '',
})
export class SelectPvzPage extends AbstractDeliveryPaymentComponent {
  // Bound by the shop's template, besides inLoading of the base.
  pvzList: PickupPoint[] = [];
  /** [latitude, longitude] of each point that has both, in list order, as the points hold them. */
  coords: unknown[][] = [];
  /** The map's centre as two texts with 6 decimals; empty without coordinates. */
  mapCenter: string[] = [];
  map?: YandexMap | null;
  /** The map script could not be loaded: a line stands in the map's place, the list stays. */
  mapFailed = false;

  readonly modalController = inject(ModalController);
  private readonly modalService = inject(ModalService);
  private sheetOpen = false;

  constructor(
    checkoutService: CheckoutService,
    authService: AuthService,
    toastService: ToastService,
    navigationService: NavigationService,
    sanitizer: DomSanitizer,
    router: Router,
  ) {
    super(checkoutService, authService, toastService, navigationService, sanitizer, router);
    inject(MapApiLoader)
      .failed$.pipe(takeUntilDestroyed())
      .subscribe(() => (this.mapFailed = true));
  }

  /** Replaces the base's entry: this step does not follow the extras. */
  override ionViewWillEnter(): void {
    // Each entry gives the map another try.
    this.mapFailed = false;
    this.pvzList = listOf<unknown>(this.checkoutService.pvzList).filter(isObject) as PickupPoint[];
    this.fillCoords();
    this.calculateMapCenter();
    this.inLoading = false;
  }

  fillCoords(): void {
    this.coords = this.pvzList.filter(point => this.isOnMap(point)).map(point => [point['coord_y'], point['coord_x']]);
  }

  calculateMapCenter(): void {
    this.mapCenter = [];
    if (!this.coords.length) {
      return;
    }
    const mean = (index: number) => this.coords.reduce((sum, pair) => sum + toNumber(pair[index]), 0) / this.coords.length;
    this.mapCenter = [mean(0).toFixed(6), mean(1).toFixed(6)];
  }

  /** A point with a numeric latitude and longitude; the others are listed but not placed. */
  isOnMap(pvz: PickupPoint | null | undefined): boolean {
    return !!pvz && Number.isFinite(toNumber(pvz['coord_y'])) && Number.isFinite(toNumber(pvz['coord_x']));
  }

  onMapReady(event: unknown): void {
    this.map = mapOfReadyEvent(event);
    removeMapControls(this.map);
  }

  /** A tap first closes an open balloon; a tapped point opens its sheet. */
  async openPvzModal(_event: unknown, pvz: PickupPoint | null = null): Promise<void> {
    closeMapBalloon(this.map);
    if (!pvz || this.sheetOpen) {
      return;
    }
    this.sheetOpen = true;
    try {
      const sheet = await this.modalController.create({
        component: PvzComponent,
        htmlAttributes: { 'aria-label': 'Пункт выдачи' },
        componentProps: { pvz },
        cssClass: ['theme-modal', 'modal-pvz'],
        breakpoints: [0, 1],
        initialBreakpoint: 1,
      });
      this.modalService.addModal(sheet);
      await sheet.present();
      const { data, role } = await sheet.onDidDismiss();
      this.modalService.removeModal(sheet);
      if (role === 'changePvz' && data?.pvz) {
        this.setPvz(data.pvz);
      }
      closeMapBalloon(this.map);
    } catch (error) {
      log('Pickup point sheet failed', error);
    } finally {
      this.sheetOpen = false;
    }
  }

  setPvz(pvz: PickupPoint): void {
    this.checkoutService.selectedPvz = pvz;
    this.navigateBack();
  }
}
