/*
 * Declares the covid list page and mounts it with the routes and imports that the service lists
 * share.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SERVICE_LIST_IMPORTS, serviceListRoutes } from '../servizi/service-list.imports';
import { ServiziCovidPage } from './servizi-covid.page';

@NgModule({
  declarations: [ServiziCovidPage],
  imports: [RouterModule.forChild(serviceListRoutes(ServiziCovidPage)), ...SERVICE_LIST_IMPORTS],
})
export class ServiziCovidPageModule {}
