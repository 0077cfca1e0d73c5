import type { Component } from 'vue';
import form_0Login from '../form_0Login/form_0Login.vue';
import form_1Choice from '../form_1Choice/form_1Choice.vue';

/** The screen components built so far; other screens show an empty container. */
export const screenComponents: Record<string, Component> = {
  form_0Login,
  form_1Choice,
};
