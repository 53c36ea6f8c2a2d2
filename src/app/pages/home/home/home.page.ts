import { Component } from '@angular/core';
import { dati } from '../../../core/config';

@Component({
  selector: 'app-home',
  standalone: false,
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
})
export class HomePage {
  readonly nomeApp = dati.nomeapp;
}
