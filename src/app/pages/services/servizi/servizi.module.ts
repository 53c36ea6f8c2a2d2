/*
 * Declares ServiziPage and mounts it on the shared service list routes, with the imports its
 * template needs.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SERVICE_LIST_IMPORTS, serviceListRoutes } from './service-list.imports';
import { ServiziPage } from './servizi.page';

@NgModule({
  declarations: [ServiziPage],
  imports: [RouterModule.forChild(serviceListRoutes(ServiziPage)), ...SERVICE_LIST_IMPORTS],
})
export class ServiziPageModule {}
