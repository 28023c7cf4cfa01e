import { NgModule, inject } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { QUICK_CREATE_CONTACT } from '../core/navigation/quick-create-contact';
import { MemoryPaths } from './memory-routes';

// Mounted at the root: the paths are full ones. Each page module is loaded on first use. The contact picker has a
// module but no route: it only opens as a modal.
export const MEMORY_ROUTES: Routes = [
  {
    path: MemoryPaths.hub,
    loadChildren: () =>
      import('./organize-your-contacts/organize-your-contacts.module').then((m) => m.OrganizeYourContactsPageModule),
  },
  {
    path: MemoryPaths.groupList,
    loadChildren: () => import('./home-memory/home-memory.module').then((m) => m.HomeMemoryPageModule),
  },
  {
    path: MemoryPaths.groupQuestions,
    loadChildren: () => import('./group-questions/group-questions.module').then((m) => m.GroupQuestionsPageModule),
  },
  {
    path: MemoryPaths.questionSummary,
    loadChildren: () => import('./question-summary/question-summary.module').then((m) => m.QuestionSummaryPageModule),
  },
  {
    path: MemoryPaths.finish,
    loadChildren: () => import('./finish/finish.module').then((m) => m.FinishPageModule),
  },
  {
    path: MemoryPaths.tutorial,
    loadChildren: () => import('./tutorial/tutorial.module').then((m) => m.TutorialPageModule),
  },
  // The quick creation belongs to the contacts area; the app hands its loader over.
  { path: MemoryPaths.createContact, loadComponent: () => inject(QUICK_CREATE_CONTACT)() },
];

@NgModule({
  imports: [RouterModule.forChild(MEMORY_ROUTES)],
})
export class MemoryModule {}
