import { Component } from '@angular/core';

@Component({
  selector: 'app-plan-constructor',
  templateUrl: './plan-constructor.page.html',
  styleUrls: ['./plan-constructor.page.scss'],
  standalone: false,
})
export class PlanConstructorPage {}
