import { Component } from '@angular/core';

@Component({
  selector: 'app-download-app',
  templateUrl: './download-app.page.html',
  styleUrls: ['./download-app.page.scss'],
  standalone: false,
})
export class DownloadAppPage {}
