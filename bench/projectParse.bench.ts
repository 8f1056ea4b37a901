import { completenessProblems, parseProjectDocument, sampleProjectText } from '../src/project';
import { generateProject } from './generateProject';
import { paired } from './measure';
import { judge } from './report';

/** Reading a project document with its checks, against JSON.parse of the same text. */
export default function projectParse(): void {
  const generated = generateProject();
  const problems = completenessProblems(generated);
  if (problems.length > 0) throw new Error(`generated project is incomplete: ${problems[0]}`);

  const documents: [string, string, number][] = [
    ['sample project', sampleProjectText(), 200],
    ['generated project, 2,000 controls', JSON.stringify(generated), 3],
  ];
  for (const [name, text, calls] of documents) {
    const timing = paired(
      () => parseProjectDocument(text),
      () => JSON.parse(text),
      { rounds: 21, calls },
    );
    const size = `${Math.round(new TextEncoder().encode(text).length / 1024)} KB`;
    judge(
      `projectParse ${name}`,
      timing.ratio,
      1.5,
      `parseProjectDocument ${timing.subject.toFixed(3)} ms, JSON.parse ${timing.baseline.toFixed(3)} ms (${size})`,
    );
  }
}
