import { Component } from '@angular/core';

/** The notifications tab; its list comes with the notifications area. */
@Component({
  selector: 'app-tab4',
  templateUrl: './tab4.page.html',
  standalone: false,
})
export class Tab4Page {}
