import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

@Component({
  selector: 'kest-home',
  imports: [IonContent],
  template: `<ion-content><h1>Welcome to the Quorin Partnering</h1></ion-content>`,
})
export class HomePage {}
