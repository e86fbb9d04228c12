export { IonicModule } from '@ionic/angular/lazy';
