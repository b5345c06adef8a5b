import { Component } from '@angular/core';

@Component({
  selector: 'app-integrations',
  templateUrl: './integrations.page.html',
  styleUrls: ['./integrations.page.scss'],
  standalone: false,
})
export class IntegrationsPage {}
