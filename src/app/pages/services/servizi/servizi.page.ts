import { Component } from '@angular/core';
import { SERVICE_LISTS, ServiceListPage } from './service-list';

/** The store's general services, by category; the covid ones leave when the store groups them apart. */
@Component({
  selector: 'app-servizi',
  standalone: false,
  templateUrl: './service-list.page.html',
  styleUrls: ['./service-list.page.scss'],
})
export class ServiziPage extends ServiceListPage {
  protected readonly list = SERVICE_LISTS.servizi;
}
