/*
 * Shows the privacy policy from its own template; all behaviour is inherited from `LegalPage`.
 */
import { Component } from '@angular/core';
import { LegalPage } from '../../shared/legal-page';

@Component({
  selector: 'app-privacy-policy',
  templateUrl: './privacy-policy.page.html',
  styleUrls: ['./privacy-policy.page.scss'],
  standalone: false,
})
export class PrivacyPolicyPage extends LegalPage {}
