import { NgModule } from '@angular/core';
import { UserProfileComponent } from './user-profile.component';
import { UserProfilesComponent } from './user-profiles.component';

/**
 * The family-member profiles, for the pages that open them (the electronic prescription,
 * the booking form): importing the module puts them into that page's chunk.
 */
@NgModule({
  imports: [UserProfilesComponent, UserProfileComponent],
  exports: [UserProfilesComponent, UserProfileComponent],
})
export class UserProfilesModule {}
