// Points the shell's record hooks at the data model's record types.
import { Classes, Config, Fin_Setup, FP_Setup, Schedule } from '../model';
import { vantraApp } from './app';
import { linkRecords } from './navigation';
import { sessionRecords } from './session';

sessionRecords.Fin_Setup = (o) => new Fin_Setup(o);
sessionRecords.Config = (o) => new Config(o);
sessionRecords.FP_Setup = (o) => new FP_Setup(o);
linkRecords.Classes = (o) => new Classes(o);
linkRecords.Schedule = (o) => new Schedule(o);

// Until sign-in the configuration records are empty records, every field null.
vantraApp.config = new Config();
vantraApp.fin_setup = new Fin_Setup();
vantraApp.fp_setup = new FP_Setup();
