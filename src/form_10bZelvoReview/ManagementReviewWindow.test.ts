import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createServiceReviewQuestions } from '../monitoring/reviewQuestions';
import { form_10bData, openManagementReview, resetReviewAnswers } from '../monitoring/monitoringReviewState';
import { form_1dData } from '../test/writableMonitoringState';
import ManagementReviewWindow from './ManagementReviewWindow.vue';

// The review window's fields write their answers into the review state, with
// the value each option stands for (a number stays a number in the stored review).

afterEach(() => {
  resetReviewAnswers();
  form_1dData.zelvoInService = false;
});

describe('the service review window', () => {
  it('keeps a typed repair, an airflow choice, a cleanliness score and a corrective answer', async () => {
    form_1dData.zelvoInService = true;
    openManagementReview(createServiceReviewQuestions());
    const w = mount(ManagementReviewWindow);

    await w.get('textarea').setValue('Replaced the contactor');
    const [airflow, firstUnit] = w.findAll('select');
    await airflow.setValue(airflow.findAll('option')[2].element.value);
    await firstUnit.setValue(firstUnit.findAll('option')[3].element.value);
    await w.findAll('.measure button').find((b) => b.text() === 'No')!.trigger('click');

    expect(form_10bData.zelvoReviewData['1']).toBe('Replaced the contactor');
    expect(form_10bData.zelvoReviewData['2']).toBe(1);
    expect(form_10bData.preInspectOptionsAnswers['1']).toBe(3);
    expect(form_10bData.correctiveMeasuresAnswers['1']).toBe(false);
    // The fields show what the state holds.
    expect((firstUnit.element as HTMLSelectElement).selectedIndex).toBe(3);
    expect(w.get('textarea').element.value).toBe('Replaced the contactor');
  });
});
