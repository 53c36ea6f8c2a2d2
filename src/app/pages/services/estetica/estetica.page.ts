import { Component } from '@angular/core';
import { SERVICE_LISTS, ServiceListPage } from '../servizi/service-list';

/** The beauty cabin's services by category; nothing is left out for its name. */
@Component({
  selector: 'app-estetica',
  standalone: false,
  templateUrl: '../servizi/service-list.page.html',
  styleUrls: ['../servizi/service-list.page.scss'],
})
export class EsteticaPage extends ServiceListPage {
  protected readonly list = SERVICE_LISTS.estetica;
}
