import { NgTemplateOutlet } from '@angular/common';
import { Component, type OnInit, effect, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { AppStartup } from './app-startup.service';
import { Navigation } from './navigation.service';
import { MenuHeaderComponent } from './menu-header.component';
import { SHARED_IMPORTS } from './shared/shared';
import { RouterOutletComponent } from './platform/router-outlet.component';
import { ScreenStack } from './platform/screen-stack';
import { SideMenu } from './side-menu.service';

@Component({
  selector: 'kest-root',
  imports: [
    IonApp,
    IonContent,
    IonItem,
    IonList,
    IonMenu,
    IonMenuToggle,
    IonSplitPane,
    MenuHeaderComponent,
    NgTemplateOutlet,
    RouterOutletComponent,
    SHARED_IMPORTS,
  ],
  templateUrl: './kest-app.component.html',
  styleUrl: './kest-app.component.scss',
})
export class KestApp implements OnInit {
  protected readonly menu = inject(SideMenu);
  private readonly navigation = inject(Navigation);
  private readonly startup = inject(AppStartup);
  private readonly outlet = viewChild.required(RouterOutletComponent);

  constructor() {
    const screens = inject(ScreenStack);
    effect(() => screens.attach(this.outlet()));
    this.startup.construct();
    // The first page is built only once the platform-ready step has set the network flag.
    void this.startup.initializeApp().finally(() => this.navigation.start());
  }

  ngOnInit(): void {
    this.startup.initialise();
  }
}
