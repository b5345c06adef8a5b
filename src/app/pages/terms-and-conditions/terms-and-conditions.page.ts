/*
 * A legal page with its own template and styles; its behaviour comes entirely from LegalPage.
 */
import { Component } from '@angular/core';
import { LegalPage } from '../../shared/legal-page';

@Component({
  selector: 'app-terms-and-conditions',
  templateUrl: './terms-and-conditions.page.html',
  styleUrls: ['./terms-and-conditions.page.scss'],
  standalone: false,
})
export class TermsAndConditionsPage extends LegalPage {}
