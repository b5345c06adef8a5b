import { Component } from '@angular/core';

@Component({
  selector: 'app-weight-progress',
  templateUrl: './weight-progress.page.html',
  styleUrls: ['./weight-progress.page.scss'],
  standalone: false,
})
export class WeightProgressPage {}
