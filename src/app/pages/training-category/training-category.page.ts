import { Component } from '@angular/core';

@Component({
  selector: 'app-training-category',
  templateUrl: './training-category.page.html',
  styleUrls: ['./training-category.page.scss'],
  standalone: false,
})
export class TrainingCategoryPage {}
