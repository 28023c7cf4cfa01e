/*
 * Routes the empty child path of its module to the standalone page that asks a group's questions.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { GroupQuestionsPage } from './group-questions.page';

@NgModule({
  imports: [GroupQuestionsPage, RouterModule.forChild([{ path: '', component: GroupQuestionsPage }])],
})
export class GroupQuestionsPageModule {}
