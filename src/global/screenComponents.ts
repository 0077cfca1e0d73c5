import type { Component } from 'vue';
import form_0Login from '../form_0Login/form_0Login.vue';
import form_1Choice from '../form_1Choice/form_1Choice.vue';
import form_2aConfig from '../form_2aConfig/form_2aConfig.vue';
import form_2bConfig from '../form_2bConfig/form_2bConfig.vue';
import form_3Jobs from '../form_3Jobs/form_3Jobs.vue';
import form_6Refrigerants from '../form_6Refrigerants/form_6Refrigerants.vue';
import form_15ReportsChoice from '../form_15ReportsChoice/form_15ReportsChoice.vue';
import form_15aReports from '../form_15aReports/form_15aReports.vue';
import form_19About from '../form_19About/form_19About.vue';
import form_17UnitOfMeasurements from '../form_17UnitOfMeasurements/form_17UnitOfMeasurements.vue';
import form_24Settings from '../form_24Settings/form_24Settings.vue';

/** The screen components built so far; other screens show an empty container. */
export const screenComponents: Record<string, Component> = {
  form_0Login,
  form_1Choice,
  form_2aConfig,
  form_2bConfig,
  form_3Jobs,
  form_6Refrigerants,
  form_15ReportsChoice,
  form_15aReports,
  form_19About,
  form_17UnitOfMeasurements,
  form_24Settings,
};
