import { Component } from '@angular/core';

@Component({
  selector: 'app-login-with-email',
  templateUrl: './login-with-email.page.html',
  styleUrls: ['./login-with-email.page.scss'],
  standalone: false,
})
export class LoginWithEmailPage {}
