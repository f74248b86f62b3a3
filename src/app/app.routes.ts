import { Routes } from '@angular/router';
import { PAGE_SEGMENTS } from './pages';

export const routes: Routes = [
  { path: '', redirectTo: PAGE_SEGMENTS.Home, pathMatch: 'full' },
  {
    path: PAGE_SEGMENTS.Home,
    loadComponent: () => import('../pages/home/home.page').then((m) => m.HomePage),
  },
  { path: '**', redirectTo: PAGE_SEGMENTS.Home },
];
