import { NgTemplateOutlet } from '@angular/common';
import { Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { MenuHeaderComponent } from './menu-header.component';
import { SHARED_IMPORTS } from './shared/shared';
import { SideMenu } from './side-menu.service';

/** What the side menu holds: the attendee's header, then the built-in and the server's entries. */
@Component({
  selector: 'kest-side-menu-content',
  imports: [IonItem, IonList, IonMenuToggle, MenuHeaderComponent, NgTemplateOutlet, SHARED_IMPORTS],
  templateUrl: './side-menu-content.component.html',
  styleUrl: './side-menu-content.component.scss',
})
export class SideMenuContentComponent {
  protected readonly menu = inject(SideMenu);
}
