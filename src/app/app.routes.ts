import { Routes } from '@angular/router';
import { PAGE_LOADERS, PAGE_SEGMENTS, type PageName } from './pages';

export const routes: Routes = [
  { path: '', redirectTo: PAGE_SEGMENTS.Home, pathMatch: 'full' },
  ...(Object.keys(PAGE_SEGMENTS) as PageName[]).map((page) => ({
    path: PAGE_SEGMENTS[page],
    loadComponent: PAGE_LOADERS[page],
    data: { page },
  })),
  { path: '**', redirectTo: PAGE_SEGMENTS.Home },
];
