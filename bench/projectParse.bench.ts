import { completenessProblems, parseProjectDocument, sampleProjectText } from '../src/project';
import { generateProject } from './generateProject';
import { measure } from './measure';

/** Loading a project document against reading the same text with JSON.parse alone. */
export default function projectParse(): void {
  const generated = generateProject();
  const problems = completenessProblems(generated);
  if (problems.length > 0) throw new Error(`generated project is incomplete: ${problems[0]}`);

  const documents = [
    ['sample project', sampleProjectText()],
    ['generated project, 2,000 layers', JSON.stringify(generated)],
  ];
  for (const [name, text] of documents) {
    const plain = measure(() => JSON.parse(text));
    const loaded = measure(() => parseProjectDocument(text));
    const size = `${Math.round(new TextEncoder().encode(text).length / 1024)} KB`;
    console.log(
      `projectParse ${name} (${size}): JSON.parse ${plain.toFixed(3)} ms, ` +
        `parseProjectDocument ${loaded.toFixed(3)} ms, ratio ${(loaded / plain).toFixed(2)}`,
    );
  }
}
