-- Profile fields collected by onboarding and the profile screens.
ALTER TABLE users ADD COLUMN diagnosis_time TEXT NOT NULL DEFAULT '';
ALTER TABLE users ADD COLUMN is_family_symptom INTEGER;
ALTER TABLE users ADD COLUMN ideal_weight REAL;
