/*
 * Declares the beauty cabin's page and mounts it on the routes and imports that the service lists
 * share.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SERVICE_LIST_IMPORTS, serviceListRoutes } from '../servizi/service-list.imports';
import { EsteticaPage } from './estetica.page';

@NgModule({
  declarations: [EsteticaPage],
  imports: [RouterModule.forChild(serviceListRoutes(EsteticaPage)), ...SERVICE_LIST_IMPORTS],
})
export class EsteticaPageModule {}
