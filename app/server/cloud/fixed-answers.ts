import type { Response } from "express";

/** The answer of saves and of calls the desktop does not store. */
export const successAnswer = { success: true, status: "SUCCEEDED" } as const;

const successAnswerText = JSON.stringify(successAnswer);

/**
 * Answers a changing request's success with the fixed text as it stands, without the entity tag
 * that express's `json` would hash from it: these answers are never cached.
 */
export function answerSuccess(response: Response): void {
   response.setHeader("Content-Type", "application/json; charset=utf-8");
   response.end(successAnswerText);
}

const placeholderEmail = "student@norvane.invalid";

/** The report page's group activity: one run of one student, started once. */
export const fixedRunHistory = [
   {
      students: [
         {
            id: 6,
            globalUserUuid: "5b0f3c2e-8d41-4a7e-9c55-1e2f6a9d7b30",
            email: placeholderEmail,
            invitedEmail: placeholderEmail,
            orvoIdEmail: placeholderEmail,
            differentOrvoIdEmail: false,
            givenName: "",
            familyName: "",
            displayName: placeholderEmail,
            deleted: false,
            inviteComplete: true,
            createdDate: 1435546647000,
            externalStudentId: "4568",
            section: "",
            current: true,
            groupLeader: true,
         },
      ],
      entries: [{ type: "STARTED", date: 1469397861000 }],
   },
];
