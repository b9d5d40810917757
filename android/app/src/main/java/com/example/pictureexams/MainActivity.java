package com.example.pictureexams;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
