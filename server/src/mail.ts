import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  /** The code a mail carries, as the text shows it, so tests need not parse the text. */
  code?: string;
  date?: string;
}

export interface Mailer {
  send(mail: Mail): void;
}

/** Writes each mail as a private JSON file; when asked, also prints it with its code (a demo). */
export class Outbox implements Mailer {
  private counter = 0;

  constructor(
    private readonly dir: string,
    private readonly print: boolean,
  ) {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
  }

  send(mail: Mail): void {
    const stored = { ...mail, date: new Date().toISOString() };
    const name = `${Date.now()}-${String(++this.counter).padStart(6, '0')}.json`;
    writeFileSync(join(this.dir, name), JSON.stringify(stored, null, 2), { mode: 0o600 });
    if (this.print) {
      const code = mail.code === undefined ? '' : ` (code ${mail.code})`;
      console.log(`[mail] to ${mail.to}: "${mail.subject}"${code}`);
    }
  }

  list(): Mail[] {
    return this.files().map(
      (name) => JSON.parse(readFileSync(join(this.dir, name), 'utf8')) as Mail,
    );
  }

  clear(): void {
    for (const name of this.files()) rmSync(join(this.dir, name));
  }

  private files(): string[] {
    return readdirSync(this.dir)
      .filter((name) => /^\d+-\d+\.json$/.test(name))
      .sort();
  }
}
