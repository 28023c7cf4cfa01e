import { NgModule } from '@angular/core';
import { AuthRoutingModule } from './auth-routing.module';

/** Signing in, recovery, first-session activation and the blocked-account pages. */
@NgModule({
  imports: [AuthRoutingModule],
})
export class AuthModule {}
