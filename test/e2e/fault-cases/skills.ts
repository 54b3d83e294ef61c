// Skill sets in bulk, a student's standard items and the standard history.
import type { FaultArea } from './types';

export const skills: FaultArea = {
  rows: [],
  pending: [
    'skillSetLists',
    'studentSkillSets',
    'saveSkillSets',
    'standardItems',
    'updateStudentStandard',
    'saveStandardHistory',
  ],
};
