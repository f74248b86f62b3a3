/*
 * Shows a menu button, a title and a fixed notice, with the title taken from the data of the
 * active route, so one component can serve several routes.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Stands for a screen that is not built yet. */
@Component({
  selector: 'kest-placeholder',
  imports: [IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button /></ion-buttons>
        <ion-title>{{ page }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"><p>This screen is on its way.</p></ion-content>
  `,
})
export class PlaceholderPage {
  /**
   * Read once from the snapshot when the component is created, so later changes to the route data
   * do not reach the title. Without `page` in the data the title is empty rather than "undefined".
   */
  protected readonly page = String(inject(ActivatedRoute).snapshot.data['page'] ?? '');
}
