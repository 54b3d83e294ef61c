// The shared operations that live on the namespace, attached once at load.
import { vantraApp } from './app';
import { mysqlDateTimeLocal, mysqlDateToLocal } from './dates';
import {
  convertAppViewType,
  endLoadingPage,
  endLoadingPopup,
  startLoadingPage,
  startLoadingPopup,
  update_permissions,
  update_translations,
} from './loading';
import { addToAjaxParams, handleAjaxResponse } from './request';

Object.assign(vantraApp, {
  addToAjaxParams,
  handleAjaxResponse,
  startLoadingPage,
  endLoadingPage,
  startLoadingPopup,
  endLoadingPopup,
  update_translations,
  update_permissions,
  convertAppViewType,
  // The date format is read from the config at each call, not captured here, because the config
  // has no date_format when this runs at load. A format set later therefore reaches callers that
  // pass only the date.
  mysqlDateToLocal: (date: unknown) => mysqlDateToLocal(date, vantraApp.state.config.date_format),
  // Leaving out withSeconds means no seconds.
  mysqlDateTimeLocal: (dateTime: unknown, withSeconds?: boolean) =>
    mysqlDateTimeLocal(dateTime, withSeconds ?? false, vantraApp.state.config.date_format),
});
