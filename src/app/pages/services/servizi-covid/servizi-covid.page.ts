/*
 * Selects the covid entry of SERVICE_LISTS; the behaviour is inherited from ServiceListPage, and
 * template and styles are the shared ones.
 */
import { Component } from '@angular/core';
import { SERVICE_LISTS, ServiceListPage } from '../servizi/service-list';

/** The store's covid services by their categories. */
@Component({
  selector: 'app-servizi-covid',
  standalone: false,
  templateUrl: '../servizi/service-list.page.html',
  styleUrls: ['../servizi/service-list.page.scss'],
})
export class ServiziCovidPage extends ServiceListPage {
  protected readonly list = SERVICE_LISTS.covid;
}
