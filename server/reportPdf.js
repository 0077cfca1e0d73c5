// The PDF the stand-in makes for a report request: one page naming the
// report type, the job and the test, drawn with jsPDF. A real app server
// renders the full report; the app only saves, opens or mails what it gets.
import { jsPDF } from 'jspdf';

const TITLE_BLUE = [28, 65, 130];

/** The report as PDF bytes (a Buffer). */
export function drawReportPdf({ reportType, jobName, test, includeCoverPage }) {
  const doc = new jsPDF({ orientation: 'portrait', unit: 'in', format: 'a4' });
  if (includeCoverPage) {
    doc.setFont('helvetica', 'bold');
    doc.setFontSize(28);
    doc.setTextColor(...TITLE_BLUE);
    doc.text(String(jobName), 0.8, 4);
    doc.addPage();
  }
  doc.setFont('helvetica', 'bold');
  doc.setFontSize(20);
  doc.setTextColor(...TITLE_BLUE);
  doc.text('Oskavelle Report', 0.8, 1);
  doc.setFont('helvetica', 'normal');
  doc.setFontSize(11);
  doc.setTextColor(0, 0, 0);
  const lines = [
    `Report type: ${reportType}`,
    `Job: ${jobName}`,
    `Test: ${test}`,
    'Made by the local stand-in of the app server.',
  ];
  lines.forEach((line, i) => doc.text(line, 0.8, 1.6 + i * 0.3));
  return Buffer.from(doc.output('arraybuffer'));
}

/** Base64 in lines of 76 characters, as mail bodies carry it. */
export function base64Lines(bytes) {
  return Buffer.from(bytes).toString('base64').replace(/.{76}/g, '$&\r\n');
}
